/**
 * The backend's cache-busting value: the seconds field of the current UTC time (0 to 59). It is
 * deliberately not a timestamp; the backend only needs the URL to differ from the last one.
 */
export function nocacheValue(now: Date = new Date()): number {
  return now.getUTCSeconds();
}
