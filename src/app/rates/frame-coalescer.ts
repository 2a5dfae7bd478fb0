/** Runs a callback once, at the next frame or, in a hidden page where frames stop, after a while. */
export type FrameScheduler = (run: () => void) => void;

/** A hidden page draws no frames; its texts are still taken in, at the throttled timer's pace. */
const HIDDEN_PAGE_FALLBACK_MS = 250;

export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  let frame = 0;
  const timer = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, HIDDEN_PAGE_FALLBACK_MS);
  frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    run();
  });
};

/**
 * Texts that arrive faster than the board is drawn are coalesced to the newest: each arrival only
 * replaces the waiting text, and one frame takes in the last, so a busy page never works through
 * a queue of texts that are already stale.
 */
export function coalesceToFrame<T>(receive: (value: T) => void, schedule: FrameScheduler = nextFrame) {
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
