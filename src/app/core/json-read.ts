/** Safe readers for replies whose shape the backend does not guarantee. */

export type JsonRecord = Record<string, unknown>;

/** The value as a plain object, or an empty one when it is anything else. */
export function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a list, or an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text for display: strings as they are, numbers as their digits, anything else "". */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const INDEX = /^\d+$/;

/**
 * The records of a list as a PHP backend may write it: a list, an object keyed "0", "1", … (an
 * array with gaps in its keys), or a single record where there is one. Undefined for anything else,
 * a record of lists and records included (a wrapper, not a row), so a list that cannot be read is
 * never taken for an empty one. Entries that are not records drop.
 */
export function asRows(value: unknown): JsonRecord[] | undefined {
  if (Array.isArray(value)) return value.filter(isRecord);
  if (!isRecord(value)) return undefined;
  const keys = Object.keys(value);
  if (keys.length > 0 && !keys.every((key) => INDEX.test(key))) {
    const holdsValues = Object.values(value).some((v) => v === null || typeof v !== 'object');
    return holdsValues ? [value] : undefined;
  }
  return keys
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => value[key])
    .filter(isRecord);
}
