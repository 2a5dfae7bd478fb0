import { OPERATION_ROUTES, type OperationRoute } from '../../../../contract/operations';
import { nocacheValue } from '../cache-bust';
import { HttpRequest } from './http-transport';

export type { BodyForm } from '../../../../contract/operations';

/** Method, path, query names and body form of one operation (see contract/operations.ts). */
export type OperationForm = OperationRoute;

/** The backend's operations, under the names the backend's own clients use, as the contract writes them. */
export const OPERATIONS = OPERATION_ROUTES;

export type OperationName = keyof typeof OPERATIONS;

export type QueryValue = string | number | null | undefined;

/**
 * The request of one operation. Query values are URL-encoded, so a value with "&" or "#" can
 * never add or hide a parameter; for the ids and dates the backend uses this changes nothing.
 */
export function buildRequest(
  baseUrl: string,
  form: OperationForm,
  query: Record<string, QueryValue> = {},
  body?: unknown,
  now: Date = new Date(),
): HttpRequest {
  const params = (form.query ?? []).map((name) => `${name}=${encodeURIComponent(String(query[name] ?? ''))}`);
  if (form.nocache) params.push(`nocache=${nocacheValue(now)}`);
  const url = `${baseUrl}${form.path}${params.length ? `?${params.join('&')}` : ''}`;
  switch (form.body) {
    case 'none':
      return { method: form.method, url };
    case 'text':
      return { method: form.method, url, body: jsonText(body) };
    case 'json':
      return { method: form.method, url, body: jsonText(body), contentType: 'application/json' };
  }
}

/** A JSON text given by the caller goes out unchanged; a record is written as its JSON text. */
function jsonText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body ?? {});
}
