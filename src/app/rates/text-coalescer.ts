/** Runs a callback once, soon, in a task of its own. */
export type TaskScheduler = (run: () => void) => void;

/** A hidden page draws no frames; its texts are still taken in, at the throttled timer's pace. */
const HIDDEN_PAGE_FALLBACK_MS = 250;

/** Settles at the next animation frame or, in a hidden page where frames stop, after a while. */
function nextFrameOrLater(): Promise<void> {
  return new Promise((drawn) => {
    if (typeof requestAnimationFrame !== 'function') return drawn();
    const timer = setTimeout(drawn, HIDDEN_PAGE_FALLBACK_MS);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      drawn();
    });
  });
}

/**
 * Each run in a task of its own, not in an animation frame, and never before the frame that
 * draws the run before it. In a task, the screens a text changes are drawn in the same task (see
 * `LiveRateService`) and the next frame shows them; taken in at an animation frame, the change
 * detection the text asks for would request another frame, which the browser draws even once it
 * is cancelled: two frames per text instead of one. Waiting for the frame of the last run keeps a
 * busy page at one text per frame, the rest coalesced.
 */
export function taskAfterLastFrame(): TaskScheduler {
  let lastDrawn = Promise.resolve();
  return (run) =>
    void lastDrawn.then(() =>
      setTimeout(() => {
        run();
        lastDrawn = nextFrameOrLater();
      }, 0),
    );
}

/**
 * Texts that arrive faster than they are taken in are coalesced to the newest: each arrival only
 * replaces the waiting text, and one task takes in the last, so a busy page never works through a
 * queue of texts that are already stale.
 */
export function coalesceToNewest<T>(receive: (value: T) => void, schedule: TaskScheduler) {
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
