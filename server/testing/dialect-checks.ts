import type { Dialect } from '../http/dialect';
import { rateText, startTestDealer } from './dealer-fixture';

/**
 * Every number and boolean left in a reply a dialect wrote, by where it stands ("data.book_no: 41"),
 * besides those `mayStay` lets through (the dialect's answer, say).
 */
export function strictValues(
  value: unknown,
  mayStay: (at: string, value: unknown) => boolean,
  at = '',
): string[] {
  if (mayStay(at, value)) return [];
  if (typeof value === 'number' || typeof value === 'boolean') return [`${at}: ${String(value)}`];
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([key, item]) => strictValues(item, mayStay, `${at}.${key}`));
  return [];
}

/** A dealer writing in `dialect`, gold and silver per kg quoted, and the demo customer logged in. */
export async function dialectDealer(dialect: Dialect, dialectSeed: number) {
  const t = await startTestDealer({ dialect, dialectSeed });
  await t.setRates(rateText({ 1: ['126,000', '126,500'], 4: ['158,000', '159,000'] }));
  return { t, session: await t.login('9876500001', 'gold@123') };
}
