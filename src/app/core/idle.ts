/** Longest wait for an idle moment: a busy screen must not put the work off for ever. */
const IDLE_TIMEOUT_MS = 2_000;

/** Runs the task when the browser has nothing else to do (soon after, where it cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}
