/*
 * Tests the back button on two levels. `decideBackPress` is called directly with chosen times,
 * each press getting the state the one before returned. `BackButtonService` then runs against the
 * harness's fakes, where the clock is set by hand and the exit hint's dismissal is what disarms
 * the exit.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness } from '../../testing/app-harness';
import { BackState, INITIAL_BACK_STATE, decideBackPress } from './back-button';
import { BackButtonService } from './back-button.service';

const AT_ROOT = { dismissibleOverlay: false, canGoBack: false };

/** Presses at the root at the given times; the exit hint is taken as still shown throughout. */
function pressesAtRoot(times: number[]): string[] {
  let state: BackState = INITIAL_BACK_STATE;
  return times.map((now) => {
    const press = decideBackPress(state, now, AT_ROOT);
    state = press.state;
    return press.action;
  });
}

describe('back button rule', () => {
  it.each([
    [
      'an overlay that may be closed comes first',
      { dismissibleOverlay: true, canGoBack: true },
      'dismiss-overlay',
    ],
    ['then a screen pushed over the root', { dismissibleOverlay: false, canGoBack: true }, 'go-back'],
    ['at the root the first press arms exit', AT_ROOT, 'arm-exit'],
  ])('%s', (_case, screen, action) => {
    // The initial state has its last press at 0, so a press at 10,000 is far past the 500 ms
    // bounce limit and may arm.
    expect(decideBackPress(INITIAL_BACK_STATE, 10_000, screen).action).toBe(action);
  });

  it.each([
    ['300 ms apart ends the app', [10_000, 10_300], ['arm-exit', 'exit']],
    ['1999 ms apart ends the app', [10_000, 11_999], ['arm-exit', 'exit']],
    ['2000 ms apart, still armed, does nothing', [10_000, 12_000], ['arm-exit', 'none']],
  ])('two presses at the root %s', (_case, times, actions) => {
    // The limit is exclusive: 11,999 - 10,000 = 1999 is below 2000 and exits. At 2000 it is not,
    // and since the exit is still armed it cannot be armed again either, which leaves 'none'.
    expect(pressesAtRoot(times)).toEqual(actions);
  });

  it('records every press, also one that closed an overlay', () => {
    const { state } = decideBackPress(INITIAL_BACK_STATE, 5_000, {
      dismissibleOverlay: true,
      canGoBack: false,
    });
    expect(state).toEqual({ lastBack: 5_000, allowClose: false });
    // A press within 500 ms of the last one never arms exit.
    expect(decideBackPress(state, 5_400, AT_ROOT).action).toBe('none');
  });
});

describe('BackButtonService', () => {
  // Only `Date` is faked, so real timers still drive `vi.waitFor`. The clock starts well above 500
  // because the service's last press starts at 0 and the first press must be able to arm.
  beforeEach(() => vi.useFakeTimers({ now: 100_000, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  async function installed() {
    const harness = await appHarness();
    const service = TestBed.inject(BackButtonService);
    service.install();
    return { ...harness, service };
  }

  it('two presses 300 ms apart at the root show the hint once and end the app', async () => {
    const { service, toasts, device } = await installed();
    await service.press();
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'Press back again to exit', duration: 2000 },
    ]);
    vi.setSystemTime(100_300);
    await service.press();
    expect(device.exits).toBe(1);
    expect(toasts.created).toHaveLength(1);
  });

  it('two presses 3 s apart at the root both show the hint, once the first has gone, and the app stays', async () => {
    const { service, toasts, device } = await installed();
    await service.press();
    // Dismissing runs the service's `onDidDismiss` callback, which clears `allowClose`. With it
    // still set, a press 3000 ms later would be too late to exit and unable to arm, so no second
    // hint would appear.
    await toasts.last()!.dismiss(); // the hint's 2 s ran out
    vi.setSystemTime(103_000);
    await service.press();
    expect(toasts.created).toHaveLength(2);
    expect(device.exits).toBe(0);
  });

  it('goes back one screen when the navigation can', async () => {
    const { service, navigator, device } = await installed();
    navigator.back = true;
    const pop = vi.spyOn(navigator, 'pop');
    await service.press();
    expect(pop).toHaveBeenCalledOnce();
    expect(device.exits).toBe(0);
  });

  it('the hint goes when the screen changes, and that disarms exit', async () => {
    const { service, toasts, device } = await installed();
    await service.press();
    service.screenChanged();
    // `screenChanged` does not wait for the dismissal, so the test yields once before looking at
    // its effects.
    await Promise.resolve();
    expect(toasts.last()!.dismissed).toBe(true);
    // 800 ms is inside the 2000 ms exit window, so only the cleared `allowClose` keeps this press
    // from ending the app.
    vi.setSystemTime(100_800);
    await service.press();
    expect(device.exits).toBe(0);
  });

  it('is fed by the hardware back button once installed', async () => {
    const { device, toasts } = await installed();
    device.pressBack();
    // The installed handler drops the promise of `press`, so the test has to poll for the toast.
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
  });
});
