/** The dealer's notion of now; tests pass a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const pad = (n: number) => String(n).padStart(2, '0');

/** Local calendar date "YYYY-MM-DD": the customer picks report ranges in his own calendar. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local wall-clock time "YYYY-MM-DD HH:MM:SS", the form every stored time has. */
export function localStamp(date: Date): string {
  return `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "DD-MM-YYYY HH:MM" as the reports show a stored stamp. */
export function displayStamp(stamp: string): string {
  const [date = '', time = ''] = stamp.split(' ');
  return `${displayDate(date)} ${time.slice(0, 5)}`.trim();
}

/** "DD-MM-YYYY" from "YYYY-MM-DD". */
export function displayDate(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

export function daysBefore(date: Date, days: number): Date {
  const copy = new Date(date);
  copy.setDate(copy.getDate() - days);
  return copy;
}
