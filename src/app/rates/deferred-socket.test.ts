/*
 * Checks that `DeferredSocket` loses and reorders nothing while its connection is still loading.
 * One test holds the load open through `controlledLoad`, one resolves it at once, and one makes
 * the first attempt fail under fake timers. `RecordingSocket` stands at the far end: its `calls`
 * show what was passed on, and its `emit` shows which listeners are really attached.
 */
import { ChannelSocket, DeferredSocket } from './deferred-socket';
import { settle } from '../../testing/settle';

type Listener = (payload: unknown) => void;

/** A connection that records the calls it gets and can emit to its listeners. */
class RecordingSocket implements ChannelSocket {
  readonly calls: string[] = [];
  private listeners: { event: string; listener: Listener }[] = [];
  on(event: string, listener: Listener) {
    this.calls.push(`on ${event}`);
    this.listeners.push({ event, listener });
  }
  off(event: string, listener: Listener) {
    this.calls.push(`off ${event}`);
    // Both the event and the function must match, so removing a listener from one event leaves it
    // attached to others.
    this.listeners = this.listeners.filter((l) => !(l.event === event && l.listener === listener));
  }
  emit(event: string, payload: unknown) {
    this.listeners.filter((l) => l.event === event).forEach((l) => l.listener(payload));
  }
}

function controlledLoad() {
  let resolve!: (socket: ChannelSocket) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` declarations rely on that.
  const promise = new Promise<ChannelSocket>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('DeferredSocket', () => {
  it('applies what was added and removed before the connection existed, in order', async () => {
    const load = controlledLoad();
    const deferred = new DeferredSocket(
      () => load.promise,
      () => undefined,
    );
    const heard: string[] = [];
    const first: Listener = (p) => heard.push(`first ${String(p)}`);
    const second: Listener = (p) => heard.push(`second ${String(p)}`);
    const gone: Listener = (p) => heard.push(`gone ${String(p)}`);
    deferred.on('trade', first);
    deferred.on('trade', gone);
    deferred.on('trade', second);
    deferred.off('trade', gone);

    const socket = new RecordingSocket();
    load.resolve(socket);
    await settle();
    socket.emit('trade', 1);
    expect(heard).toEqual(['first 1', 'second 1']);
    // The removed listener is not cancelled out of the waiting list: all four calls are replayed,
    // three additions and then the removal.
    expect(socket.calls).toEqual(['on trade', 'on trade', 'on trade', 'off trade']);
  });

  it('passes calls straight on once connected', async () => {
    const socket = new RecordingSocket();
    const deferred = new DeferredSocket(
      () => Promise.resolve(socket),
      () => undefined,
    );
    await settle();
    const listener: Listener = () => undefined;
    deferred.on('marquee', listener);
    deferred.off('marquee', listener);
    expect(socket.calls).toEqual(['on marquee', 'off marquee']);
  });

  it('tries the load again after a failure, keeping the listeners', async () => {
    vi.useFakeTimers();
    try {
      const socket = new RecordingSocket();
      const failures: unknown[] = [];
      const open = vi
        .fn<() => Promise<ChannelSocket>>()
        .mockRejectedValueOnce(new Error('chunk not fetched'))
        .mockResolvedValue(socket);
      const deferred = new DeferredSocket(open, (error) => failures.push(error), 5_000);
      const heard: unknown[] = [];
      deferred.on('commodity', (p) => heard.push(p));
      // The rejection is handled at time 0, which sets the retry for 5,000 ms. At 4,999 there is
      // one attempt and one reported failure; the next millisecond starts the second attempt.
      await vi.advanceTimersByTimeAsync(4_999);
      expect([open.mock.calls.length, failures.length]).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toHaveBeenCalledTimes(2);
      socket.emit('commodity', 'list');
      expect(heard).toEqual(['list']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
