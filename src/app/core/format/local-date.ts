/**
 * Dates of the customer's own calendar. A report range is the days he sees on his phone, so these
 * never go through UTC: no `toISOString()`, no `new Date('YYYY-MM-DD')`.
 */

const pad = (n: number) => String(n).padStart(2, '0');

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "YYYY-MM-DD" of the local calendar day the moment falls on. */
export function localIsoDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local calendar day `days` before the moment's; months, years and clock changes included. */
export function localDaysBefore(moment: Date, days: number): string {
  return localIsoDate(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - days));
}

/** "DD-MM-YYYY" for a "YYYY-MM-DD" text (a picked value may carry a time after it); "" otherwise. */
export function displayIsoDate(iso: string): string {
  const match = ISO_DATE.exec(iso);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/** The "YYYY-MM-DD" part of a picker's value, or "" when it holds none. */
export function isoDatePart(value: unknown): string {
  const text = typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '';
  return ISO_DATE.exec(text)?.[0] ?? '';
}
