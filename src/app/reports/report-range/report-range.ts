import { localDaysBefore, localIsoDate } from '../../core/format/local-date';
import { asText } from '../../core/json-read';
import { sameNumber } from '../../core/store/records';

export interface DateRange {
  readonly from: string;
  readonly to: string;
}

/** Ten local calendar days ending today. */
export function defaultRange(now: Date): DateRange {
  return { from: localDaysBefore(now, 9), to: localIsoDate(now) };
}

/** Both dates given and the to date not before the from date; "YYYY-MM-DD" texts sort as dates. */
export function rangeIsValid(range: DateRange): boolean {
  return range.from !== '' && range.to !== '' && range.to >= range.from;
}

export const INVALID_RANGE_ALERT = {
  header: 'Ratehistory Report',
  message: 'Enter valid date!!!',
  buttons: ['ok'],
} as const;

/** A reference given as a number matches the same number written as text. */
export function sameReference(a: unknown, b: unknown): boolean {
  const text = asText(a);
  return text !== '' && (text === asText(b) || sameNumber(a, b));
}

/** One card of a report: the record and whether its details are open. */
export interface ReportRow<T> {
  readonly record: T;
  readonly open: boolean;
}

/** Opens or closes every card with this reference; cards that share one move together. */
export function toggleDetails<T>(
  rows: readonly ReportRow<T>[],
  reference: unknown,
  referenceOf: (record: T) => unknown,
): ReportRow<T>[] {
  return rows.map((row) =>
    sameReference(referenceOf(row.record), reference) ? { ...row, open: !row.open } : row,
  );
}
