/*
 * Drives LiveRateService with fake timers, a fake socket and a routed transport, so polls and
 * pushed events happen when a test advances the clock or emits. setup() registers the fakes and a
 * settings object first and injects the service last, because its constructor already connects and
 * either polls or asks for settings. The tests then register a receiver or subscribe, move the
 * clock and compare what was sent or delivered. With polls every 1000 ms and the first at 0 ms,
 * advancing by 2000 ms makes three polls.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createComponent,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../core/build-settings';
import { HttpResponse } from '../core/api/http-transport';
import { StartupSettings } from '../core/startup-settings';
import { LocalStore } from '../core/store/local-store';
import { StoreKey } from '../core/store/store-keys';
import { COMMODITY_EVENT, MARQUEE_EVENT, TRADE_STATUS_EVENT } from '../../../contract/socket-events';
import { RateFreshness } from './rate-freshness';
import { TEXT_SCHEDULER, LiveRateService, SETTINGS_RETRY_MS, pollTimeout } from './live-rate.service';
import { FakeSocket, Route, RoutedTransport, rateRecord, ratesProviders } from './testing/rates-fakes';
import { EventBus } from '../core/event-bus';
import { injectBoardContext } from './board-context';
import { CurrentRateBoard } from './current-board';
import { RateBoard } from './rate-board';

/**
 * Serves both as the bcurl setting and as the route key of the transport; the two must be equal
 * for a poll to find its route.
 */
const RATE_URL = 'http://rates.example/api/liverates';
/**
 * Present from the start with flag 1, or copied into the settings by a fallback fetch that
 * answers. The 1000 in bcupdatetime is why the tests step the clock in thousands.
 */
const POLL_FIELDS = {
  bcurl: RATE_URL,
  bcclient: 'dealer',
  bcusername: 'feed',
  bcpassword: 'feed-secret',
  bcupdatetime: 1000,
};

interface Options {
  /**
   * 1 marks the settings as loaded, so the constructor polls at once; 0 leaves the poll fields
   * empty and sends it through loadFallback.
   */
  flag?: 0 | 1;
  /** Whether each fallback fetch answers, in turn; the last one repeats. */
  fallback?: boolean | boolean[];
  /**
   * Answers the polls to RATE_URL, either with a reply or with a promise of one, which lets a test
   * hold a poll open.
   */
  rates?: Route;
}

/** A deferred reply, so that a test decides when each poll answers. */
function deferred() {
  // The Promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (response: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
}

function setup({ flag = 1, fallback = true, rates = () => ({ status: 200, text: 'rates' }) }: Options = {}) {
  const socket = new FakeSocket();
  const transport = new RoutedTransport({ [RATE_URL]: rates });
  // A mutable object, since the service reads the poll fields again on each poll and so sees what
  // loadFallback writes into it later.
  const settings = {
    loaded: flag === 1,
    socketurl: flag === 1 ? 'http://push.example:3000' : BUILD_SETTINGS.defaultSocketUrl,
    ...(flag === 1
      ? POLL_FIELDS
      : { bcurl: '', bcclient: '', bcusername: '', bcpassword: '', bcupdatetime: 1000 }),
    loadFallback: vi.fn(async () => {
      const answers = [fallback].flat();
      // The mock records a call before running it, so the call count minus one is the index of the
      // current call. With [false, false, true] the third call reads index 2, and a fourth would
      // stay there.
      const answered = answers[Math.min(settings.loadFallback.mock.calls.length - 1, answers.length - 1)]!;
      // The fields must be in place before the promise resolves: the service then starts polling
      // straight away and reads the URL and the interval from this object.
      if (answered) Object.assign(settings, POLL_FIELDS);
      return answered;
    }),
  };
  // Providers must be registered before the first inject, which creates the injector. For the same
  // reason a test that overrides a provider does so before it calls setup().
  TestBed.configureTestingModule({
    providers: [...ratesProviders(socket, transport), { provide: StartupSettings, useValue: settings }],
  });
  const store = TestBed.inject(LocalStore);
  // Creating the service has side effects: the socket is opened and the first poll or settings
  // request goes out here, before a test can register a receiver.
  const service = TestBed.inject(LiveRateService);
  return { service, socket, transport, settings, store };
}

// Must run before setup(), because the constructor can call setInterval at once, and an interval
// set on the real clock would not follow the tests' steps.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LiveRateService creation', () => {
  it('with the settings fetched, polls at once and then every interval, over one connection to socketurl', async () => {
    const { transport, socket } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.sentTo(RATE_URL)).toEqual([
      {
        method: 'POST',
        url: RATE_URL,
        contentType: 'application/json',
        body: '{"client":"dealer","username":"feed","password":"feed-secret"}',
      },
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(transport.sentTo(RATE_URL)).toHaveLength(3);
    expect(socket.urls).toEqual(['http://push.example:3000']);
  });

  it('without settings, connects to the built-in URL at once and polls once the fallback fetch answers', async () => {
    const { transport, socket, settings } = setup({ flag: 0 });
    expect(socket.urls).toEqual([BUILD_SETTINGS.defaultSocketUrl]);
    expect(settings.loadFallback).toHaveBeenCalledTimes(1);
    // The fallback answers without any timer, so polling starts at 0 ms, and the interval adds the
    // second poll at 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.sentTo(RATE_URL)).toHaveLength(2);
  });

  it('without settings and a failed fallback fetch, does not poll but still delivers channel events', async () => {
    const { service, transport, socket } = setup({ flag: 0, fallback: false });
    const marquees: string[] = [];
    service.marqueeUpdates().subscribe((text) => marquees.push(text));
    // Shorter than SETTINGS_RETRY_MS, so just the one failed fetch falls within this time and no
    // retry is due yet.
    await vi.advanceTimersByTimeAsync(5000);
    socket.emit(MARQUEE_EVENT, { updatedata: { mrq_text: 'Gold at a record' } });
    expect(transport.requests).toEqual([]);
    expect(marquees).toEqual(['Gold at a record']);
  });

  it('asks for the settings again every retry interval until they come, then polls', async () => {
    const { transport, settings } = setup({ flag: 0, fallback: [false, false, true] });
    await vi.advanceTimersByTimeAsync(SETTINGS_RETRY_MS - 1);
    expect(settings.loadFallback).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(settings.loadFallback).toHaveBeenCalledTimes(2);
    expect(transport.sentTo(RATE_URL)).toEqual([]);
    // The third request, at twice the retry interval, answers true; the loop ends and the first
    // poll goes out within the same step.
    await vi.advanceTimersByTimeAsync(SETTINGS_RETRY_MS);
    expect(settings.loadFallback).toHaveBeenCalledTimes(3);
    expect(transport.sentTo(RATE_URL)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5 * SETTINGS_RETRY_MS);
    expect(settings.loadFallback).toHaveBeenCalledTimes(3);
  });
});

describe('LiveRateService poll', () => {
  it('hands the reply text unchanged to the latest receiver only, and drops failed polls', async () => {
    const { service, transport } = setup();
    const first: string[] = [];
    const second: string[] = [];
    service.onRateText((text) => first.push(text));
    await vi.advanceTimersByTimeAsync(0);
    // Takes the place of the first receiver and is handed the last text, "rates", again without
    // waiting for the poll at 1000 ms.
    service.onRateText((text) => second.push(text));
    transport.routes[RATE_URL] = () => ({ status: 200, text: '1\t0\tGOLD\t1,000\r\n' });
    await vi.advanceTimersByTimeAsync(1000);
    // The status is checked before the text is read, so "oops" never becomes the last text.
    transport.routes[RATE_URL] = () => ({ status: 500, text: 'oops' });
    await vi.advanceTimersByTimeAsync(1000);
    delete transport.routes[RATE_URL];
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toEqual(['rates']);
    // The new receiver starts with the newest text there was, then follows the feed.
    expect(second).toEqual(['rates', '1\t0\tGOLD\t1,000\r\n']);
  });

  it('draws what the receiver changed in the task that hands the text on, not in a later one', async () => {
    const tasks: (() => void)[] = [];
    // Collects the tasks instead of running them, so the test decides when a text is handed on.
    // The service takes the scheduler while it is constructed, so this must come before setup().
    TestBed.overrideProvider(TEXT_SCHEDULER, { useValue: (run: () => void) => tasks.push(run) });
    const { service } = setup();
    const shown = signal('');
    @Component({ template: '{{ shown() }}', changeDetection: ChangeDetectionStrategy.OnPush })
    class RateViewComponent {
      protected readonly shown = shown;
    }
    const view = createComponent(RateViewComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
    });
    // ApplicationRef.tick() refreshes attached views only; unattached, the component would keep
    // its old text when the service calls tick().
    TestBed.inject(ApplicationRef).attachView(view.hostView);
    service.onRateText((text) => shown.set(text));
    await vi.advanceTimersByTimeAsync(0);
    expect(tasks).toHaveLength(1);
    // Runs the hand-on by hand: the receiver sets the signal and tick() follows in the same call,
    // so the DOM is checked without moving the clock again.
    tasks[0]();
    expect(view.location.nativeElement.textContent).toBe('rates');
    view.destroy();
  });

  it('hands a receiver nothing before the first text has arrived', async () => {
    // A promise that never settles keeps each poll open, so there is no last text to replay to a
    // new receiver.
    const { service } = setup({ rates: () => new Promise<never>(() => undefined) });
    const received: string[] = [];
    service.onRateText((text) => received.push(text));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([]);
  });

  it('keeps the rates live while texts arrive, and tells when failed polls leave them old', async () => {
    const { service, transport } = setup();
    const freshness = TestBed.inject(RateFreshness);
    service.onRateText(() => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    expect(freshness.delayed()).toBe(false);
    // The last good text came at 5000 ms; the polls at 6000, 7000 and 8000 ms fail, so it is three
    // seconds old at the next check.
    transport.routes[RATE_URL] = () => ({ status: 503, text: 'busy' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(freshness.delayed()).toBe(true);
    transport.routes[RATE_URL] = () => ({ status: 200, text: 'back' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(freshness.delayed()).toBe(false);
  });

  it('hands on only replies newer than the last one handed on, whatever order they arrive in', async () => {
    const replies = [deferred(), deferred(), deferred()];
    let n = 0;
    // Each poll takes the next deferred reply. Polls at 0, 1000 and 2000 ms use up all three, so a
    // longer advance would need more entries.
    const { service } = setup({ rates: () => replies[n++].promise });
    const received: string[] = [];
    service.onRateText((text) => received.push(text));
    await vi.advanceTimersByTimeAsync(2000);
    replies[1].resolve({ status: 200, text: 'second' });
    await vi.advanceTimersByTimeAsync(0);
    // This reply belongs to an older request than the one already accepted, so it is refused
    // although it arrives later.
    replies[0].resolve({ status: 200, text: 'first' });
    await vi.advanceTimersByTimeAsync(0);
    replies[2].resolve({ status: 200, text: 'third' });
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['second', 'third']);
  });

  it('coalesces texts that arrive before their task runs to the newest, handed on once', async () => {
    const replies = [deferred(), deferred(), deferred(), deferred()];
    let n = 0;
    const { service } = setup({ rates: () => replies[n++].promise });
    const received: string[] = [];
    service.onRateText((text) => received.push(text));
    await vi.advanceTimersByTimeAsync(3000);
    // All three are accepted, as they arrive in request order, but they resolve before the
    // scheduled task runs, so it finds just "t2" waiting.
    for (const [i, reply] of replies.slice(0, 3).entries()) reply.resolve({ status: 200, text: `t${i}` });
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['t2']);
    replies[3].resolve({ status: 200, text: 't3' });
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['t2', 't3']);
  });

  // The second "a" in a row is still handed on, since it clears the marks; it also sets the
  // settled flag, which stops the third. Any different text resets the flag, so in a, b, a, a, a
  // just the last one is dropped.
  it.each([
    ['a text repeated for a while', ['a', 'a', 'a', 'a'], ['a', 'a']],
    ['a change after a settled repeat', ['a', 'a', 'a', 'b'], ['a', 'a', 'b']],
    ['a return to an earlier text', ['a', 'b', 'a', 'a', 'a'], ['a', 'b', 'a', 'a']],
    ['a single repeat', ['a', 'a', 'b', 'b', 'a'], ['a', 'a', 'b', 'b', 'a']],
  ])('hands on a text the receiver has had twice in a row no more: %s', async (_case, polled, handedOn) => {
    let n = 0;
    const { service } = setup({
      rates: () => ({ status: 200, text: polled[Math.min(n++, polled.length - 1)] }),
    });
    // Each hand-on ends in one tick(), so an equal count shows that a dropped text causes no
    // change detection either.
    const ticks = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    const received: string[] = [];
    service.onRateText((text) => received.push(text));
    // One step past the last poll, for the task that takes its text in.
    await vi.advanceTimersByTimeAsync(1000 * (polled.length - 1) + 1);
    expect(received).toEqual(handedOn);
    expect(ticks).toHaveBeenCalledTimes(handedOn.length);
  });

  it('keeps the rates live while the feed repeats a settled text', async () => {
    const { service } = setup();
    service.onRateText(() => undefined);
    // From the third poll on the text is not handed on, but its arrival is still reported to
    // RateFreshness before that decision.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(TestBed.inject(RateFreshness).delayed()).toBe(false);
  });

  it('leaves the board, the store and the bus alone for a settled text, and does all of it for the next change', async () => {
    const gold = (rate: string) => rateRecord.base('GOLD', rate);
    const texts = [gold('100'), gold('100'), gold('100'), gold('101')];
    let n = 0;
    const { store } = setup({ rates: () => ({ status: 200, text: texts[Math.min(n++, texts.length - 1)] }) });
    // injectBoardContext() is called outside any constructor here, so it needs an injection
    // context of its own.
    const board = TestBed.runInInjectionContext(() => new RateBoard(injectBoardContext()));
    TestBed.inject(CurrentRateBoard).takeOver(board);
    const writes = vi.spyOn(store, 'setJsonOften');
    const published = vi.spyOn(TestBed.inject(EventBus), 'publish');
    // Covers the polls at 0 and 1000 ms and, with the extra millisecond, the task that takes in
    // the second text. From then on "100" is settled.
    await vi.advanceTimersByTimeAsync(1001);
    const settled = board.state();
    writes.mockClear();
    published.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    // Compared by identity: even an equal state built anew would fail, so this shows the board was
    // not touched.
    expect(board.state()).toBe(settled);
    expect(writes).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalled();
    // The poll at 3000 ms brings "101", which is marked against the "100" shown before it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.state().baseRates.map((entry) => entry.bid)).toEqual(['101']);
    expect(board.baseMarks()).toEqual([{ bid: 'rising', ask: 'rising' }]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(published).toHaveBeenCalledWith('liverate:changed', expect.anything());
  });

  it('keeps polling after a receiver fails', async () => {
    const { service, transport } = setup();
    // handOn catches what the receiver throws and logs it, so the error does not reach the poll.
    service.onRateText(() => {
      throw new Error('bad text');
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.sentTo(RATE_URL)).toHaveLength(2);
  });

  // The time-out is ten intervals, capped at 10,000 ms: 500 gives 5000, while 60,000 would give
  // 600,000 and is cut to the cap.
  it.each([
    [1000, 10_000],
    [500, 5000],
    [100, 1000],
    [60_000, 10_000],
  ])('gives a poll every %i ms a time-out of %i ms', (interval, timeout) => {
    expect(pollTimeout(interval)).toBe(timeout);
  });

  it('sends each poll with its time-out', async () => {
    const { transport } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.timeouts).toEqual([10_000]);
  });
});

describe('LiveRateService channels', () => {
  it('stores the trading switch of the stored client before the stream delivers, and only his', () => {
    const { service, socket, store } = setup();
    // Set after the service was created, which works because the client is read anew for each
    // trade status event.
    store.set(StoreKey.client, 'C42');
    store.set(StoreKey.tradeEnable, '0');
    const seen: (string | null)[] = [];
    // Reads the store inside the subscriber, so the value seen depends on the service's own
    // listener, registered in the constructor, having run first.
    service.tradeStatusUpdates().subscribe(() => seen.push(store.get(StoreKey.tradeEnable)));
    socket.emit(TRADE_STATUS_EVENT, {
      updatedata: [
        { client: 'C42', trade_enable: 0 },
        { client: 'C7', trade_enable: 0 },
        { client: 'C42', trade_enable: 1 },
      ],
    });
    // The list holds 0 and then 1 for C42, and 1 is what ends up stored; one event gives one
    // delivery, however many records it has.
    expect(seen).toEqual(['1']);
    socket.emit(TRADE_STATUS_EVENT, { updatedata: [{ client: 'C7', trade_enable: 0 }] });
    expect(seen).toEqual(['1', '1']);
  });

  it('with no client stored, changes nothing but still delivers', () => {
    const { service, socket, store } = setup();
    const lists: unknown[][] = [];
    service.tradeStatusUpdates().subscribe((list) => lists.push(list));
    // An empty client in a record must not be taken for a match when no client is stored.
    socket.emit(TRADE_STATUS_EVENT, { updatedata: [{ client: '', trade_enable: 1 }] });
    expect(store.get(StoreKey.tradeEnable)).toBeNull();
    expect(lists).toEqual([[{ client: '', trade_enable: 1 }]]);
  });

  it.each([
    [TRADE_STATUS_EVENT, { updatedata: { client: 'C42' } }],
    [TRADE_STATUS_EVENT, {}],
    [COMMODITY_EVENT, { updatedata: [1, 2] }],
    [COMMODITY_EVENT, 'commodity'],
    [MARQUEE_EVENT, { updatedata: { mrq_text: null } }],
    [MARQUEE_EVENT, { mrq_text: 'no updatedata' }],
    [MARQUEE_EVENT, null],
  ])('ignores a %s payload of the wrong form: %j', (event, payload) => {
    const { service, socket } = setup();
    // One list for all three streams, so an event that reached the wrong channel would show up
    // here as well.
    const delivered: unknown[] = [];
    service.tradeStatusUpdates().subscribe((v) => delivered.push(v));
    service.commodityUpdates().subscribe((v) => delivered.push(v));
    service.marqueeUpdates().subscribe((v) => delivered.push(v));
    socket.emit(event, payload);
    expect(delivered).toEqual([]);
  });

  it('adds one listener per subscription and removes it when the subscription ends', () => {
    const { service, socket } = setup();
    // The service has its own trade status listener from the constructor, so the counts are
    // compared with this base, not with zero.
    const base = socket.listenerCount();
    const subscriptions = [
      service.commodityUpdates().subscribe(),
      service.commodityUpdates().subscribe(),
      service.marqueeUpdates().subscribe(),
    ];
    expect(socket.listenerCount()).toBe(base + 3);
    subscriptions.forEach((s) => s.unsubscribe());
    expect(socket.listenerCount()).toBe(base);
  });

  it('delivers the commodity update object and the marquee text', () => {
    const { service, socket } = setup();
    const updates: unknown[] = [];
    service.commodityUpdates().subscribe((u) => updates.push(u));
    service.marqueeUpdates().subscribe((t) => updates.push(t));
    socket.emit(COMMODITY_EVENT, { updatedata: { commodity: [{ com_id: 1 }] } });
    socket.emit(MARQUEE_EVENT, { updatedata: { mrq_text: 'Closed on Sunday' } });
    // The updatedata wrapper is gone in both cases: the commodity stream gives the object inside
    // it, the marquee stream just the text.
    expect(updates).toEqual([{ commodity: [{ com_id: 1 }] }, 'Closed on Sunday']);
  });
});
