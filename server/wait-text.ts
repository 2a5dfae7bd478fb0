/** "1 minute", "7 minutes": a wait as a customer is told it, rounded up and never less than a minute. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
