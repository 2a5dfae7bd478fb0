/** Runs a callback once, soon, in a task of its own. */
export type TaskScheduler = (run: () => void) => void;

/**
 * A task of its own, not an animation frame: the screens a text changes are drawn in the same
 * task (see `LiveRateService`), and the frame after it shows them. Taken in at an animation frame,
 * the change detection the text asks for would request another frame, which the browser draws even
 * once it is cancelled: two frames per text instead of one. Timers also run in a hidden page,
 * where animation frames stop.
 */
export const nextTask: TaskScheduler = (run) => void setTimeout(run, 0);

/**
 * Texts that arrive faster than they are taken in are coalesced to the newest: each arrival only
 * replaces the waiting text, and one task takes in the last, so a busy page never works through a
 * queue of texts that are already stale.
 */
export function coalesceToNewest<T>(receive: (value: T) => void, schedule: TaskScheduler = nextTask) {
  let waiting: { value: T } | undefined;
  return (value: T): void => {
    const scheduled = waiting !== undefined;
    waiting = { value };
    if (scheduled) return;
    schedule(() => {
      const newest = waiting!.value;
      waiting = undefined;
      receive(newest);
    });
  };
}
