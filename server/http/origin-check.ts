import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalisePath } from './faults';
import { operationPath } from './operation';
import { Refusal } from './refusal';

/** The origins of the app in the phones' web views: the app's requests come from them on a phone. */
const PHONE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** Reads that change something although the protocol sends them as GET. */
const CHANGING_GETS = new Set([operationPath('Customer_Order_CancelById')]);

export const CROSS_SITE_REFUSAL = 'This request did not come from the app';

export interface RequestOrigin {
  method: string;
  path: string;
  host: string | undefined;
  origin: string | undefined;
  fetchSite: string | undefined;
}

const changesState = (method: string, path: string) =>
  !['GET', 'HEAD', 'OPTIONS'].includes(method) || CHANGING_GETS.has(path);

/**
 * Whether another page may have sent this request with the customer's cookie. The session cookie is
 * same-site only, but a page on another port of the same host is same-site too, and the app's JSON text
 * bodies need no preflight. A browser names the page in `Origin`; where it leaves `Origin` out (an image
 * or a plain link) its fetch metadata still tells another site from the app itself.
 */
export function isForeignRequest(request: RequestOrigin, extraOrigins: readonly string[]): boolean {
  if (!changesState(request.method, request.path)) return false;
  const { origin } = request;
  if (origin === undefined) return request.fetchSite === 'same-site' || request.fetchSite === 'cross-site';
  return (
    origin !== `http://${request.host}` && !PHONE_ORIGINS.includes(origin) && !extraOrigins.includes(origin)
  );
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

export function refuseForeignRequests(app: FastifyInstance, extraOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request) => {
    const seen: RequestOrigin = {
      method: request.method,
      path: normalisePath(request.url),
      host: header(request, 'host'),
      origin: header(request, 'origin'),
      fetchSite: header(request, 'sec-fetch-site'),
    };
    if (isForeignRequest(seen, extraOrigins)) throw new Refusal(CROSS_SITE_REFUSAL, 403);
  });
}
