/*
 * Checks each way AfterFirstRows lets go of held-back work: rows arriving on the bus, the fallback
 * timer, and work given after release. The first injection in setup builds the service, whose
 * constructor subscribes to the bus, so this must come before a test publishes.
 */
import { TestBed } from '@angular/core/testing';
import { AFTER_FIRST_ROWS_FALLBACK_MS, AfterFirstRows } from './after-first-rows';
import { EventBus } from './event-bus';
import { LiveRateRow } from './store/records';

const ROW = { com_id: 1, com_name: 'GOLD', buying_rate: '1', selling_rate: '2' } as LiveRateRow;

function setup() {
  const task = vi.fn();
  TestBed.inject(AfterFirstRows).run(task);
  return { bus: TestBed.inject(EventBus), task };
}

describe('work held back until the first board is shown', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once the first rows are published and painted, and only once', async () => {
    const { bus, task } = setup();
    bus.publish('liverate:changed', []);
    // A real wait of 100 ms gives a wrong release on the empty list time to show, and stays far
    // below the fallback of 5,000 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(task).not.toHaveBeenCalled();
    bus.publish('liverate:changed', [ROW]);
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    bus.publish('liverate:changed', [ROW]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs all the same when no rows come, and not again when they do', async () => {
    vi.useFakeTimers();
    const { bus, task } = setup();
    // At 4,999 ms nothing may have run; the next 1,000 ms cross the limit and leave time for the
    // idle step that follows it.
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_ROWS_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
    bus.publish('liverate:changed', [ROW]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs work given after the board was shown at the next idle moment', async () => {
    const { bus } = setup();
    bus.publish('liverate:changed', [ROW]);
    const later = vi.fn();
    // The pause lets the queue be flushed and dropped, so the run below goes straight to the idle
    // step.
    await new Promise((resolve) => setTimeout(resolve, 100));
    TestBed.inject(AfterFirstRows).run(later);
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
  });
});
