/**
 * The dealer's yes, however his backend writes it: `true`, a non-zero number, "1" or "true".
 * Anything else (false, 0, "0", "yes", "2", a blank, a record) is no, so an odd reply can never
 * pass for a booking, a cancel or an accepted form.
 */
export function dealerSaidYes(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return value === true || value === '1' || value === 'true';
}

/**
 * The dealer's plain no: `false`, 0, "0" or "false". Only a reply where a no can be told apart
 * from an unreadable one needs it; anything that is neither yes nor no is unreadable there.
 */
export function dealerSaidNo(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false';
}
