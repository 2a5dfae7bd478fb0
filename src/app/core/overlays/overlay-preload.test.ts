/*
 * Checks when the three overlay loaders are called, through substitutes that only count calls. One
 * test uses real timers and publishes rows; the other uses fake timers and lets the fallback time
 * run out. In both, a later publication must not load anything a second time.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../event-bus';
import { LiveRateRow } from '../store/records';
import { Alerts } from './alerts';
import { BusyIndicator } from './busy-indicator';
import { OVERLAY_PRELOAD_FALLBACK_MS, OverlayPreload } from './overlay-preload';
import { Toasts } from './toasts';

const ROW = { com_id: 1, com_name: 'GOLD', buying_rate: '1', selling_rate: '2' } as LiveRateRow;

function setup() {
  const loads = { toasts: vi.fn(async () => undefined), alerts: vi.fn(), busy: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Toasts, useValue: { load: loads.toasts } },
      // A failed load is left to the overlay's first use.
      { provide: Alerts, useValue: { load: loads.alerts.mockRejectedValue(new Error('offline')) } },
      { provide: BusyIndicator, useValue: { load: loads.busy.mockResolvedValue(undefined) } },
    ],
  });
  // Scheduled before anything is published, so the tests control what comes first, the rows or the
  // fallback.
  TestBed.inject(OverlayPreload).schedule();
  // Gives the call counts in the order toasts, alerts, busy; [1, 1, 1] also shows that the failing
  // alerts load does not stop the one after it.
  const loaded = () => [loads.toasts, loads.alerts, loads.busy].map((load) => load.mock.calls.length);
  return { bus: TestBed.inject(EventBus), loaded };
}

describe('the overlays’ code, loaded after the first board', () => {
  afterEach(() => vi.useRealTimers());

  it('loads once the first rows are published and painted, and only once', async () => {
    const { bus, loaded } = setup();
    bus.publish('liverate:changed', []);
    // Gives a wrongly started load time to show; an empty list of rows must not count as the first
    // board.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(loaded()).toEqual([0, 0, 0]);
    bus.publish('liverate:changed', [ROW]);
    await vi.waitFor(() => expect(loaded()).toEqual([1, 1, 1]));
    bus.publish('liverate:changed', [ROW]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(loaded()).toEqual([1, 1, 1]);
  });

  it('loads all the same when no rows come, and not again when they do', async () => {
    // Installed before setup, so that timers started while scheduling already run on the fake
    // clock.
    vi.useFakeTimers();
    const { bus, loaded } = setup();
    // Stops one millisecond short of the fallback, which pins the lower bound; the next step goes
    // past it.
    await vi.advanceTimersByTimeAsync(OVERLAY_PRELOAD_FALLBACK_MS - 1);
    expect(loaded()).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded()).toEqual([1, 1, 1]);
    bus.publish('liverate:changed', [ROW]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded()).toEqual([1, 1, 1]);
  });
});
