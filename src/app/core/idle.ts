/** Longest wait for an idle moment: a busy screen must not put the work off for ever. */
const IDLE_TIMEOUT_MS = 2_000;

/** Runs the task when the browser has nothing else to do (soon after, where it cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}

/**
 * Runs the task when the browser is idle after painting what the screen holds now: work that
 * would compete with that paint for the network or the main thread (code for later screens)
 * waits until it is on screen.
 */
export function whenIdleAfterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    whenIdle(task);
    return;
  }
  // The frame after next starts only once the next one, with the current changes, has been shown.
  requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(task)));
}
