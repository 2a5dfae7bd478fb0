import type { FastifyInstance, FastifyRequest } from 'fastify';
import { APP_REQUEST_HEADER, APP_REQUEST_HEADERS } from '../../contract/app-request';
import { operationPath } from '../../contract/operations';
import { Refusal } from './refusal';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A POST that changes nothing (the rate text poll), so it needs no proof that the app sent it. */
    changesNothing?: boolean;
  }
}

/** The origins of the app in the phones' web views. */
export const PHONE_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/** Routes that change something although the protocol sends them as GET (and so as HEAD too). */
const CHANGING_ROUTES = new Set([operationPath('Customer_Order_CancelById')]);

const SAFE_METHODS = ['GET', 'HEAD', 'OPTIONS'];

export const CROSS_SITE_REFUSAL = 'This request did not come from the app';

export interface RequestOrigin {
  method: string;
  /** The route the router matched (its pattern, decoded), undefined when none did. */
  route: string | undefined;
  host: string | undefined;
  origin: string | undefined;
  fetchSite: string | undefined;
  /** Whether it carries the app's own request header. */
  fromApp: boolean;
  /** Whether its route is marked as changing nothing. */
  changesNothing?: boolean;
}

const changesState = ({ method, route, changesNothing }: RequestOrigin) =>
  changesNothing !== true &&
  (!SAFE_METHODS.includes(method) || (route !== undefined && CHANGING_ROUTES.has(route)));

/**
 * Whether another page may have sent this request with the customer's cookie. The session cookie is
 * same-site only, but a page on another port of the same host is same-site too, and the app's JSON text
 * bodies need no preflight. So a state-changing request must carry the app's own header, which an image,
 * a form or a link cannot add: over plain HTTP to a host name the browser sends neither `Origin` nor fetch
 * metadata with an image. Besides, a browser names the page in `Origin`; where it leaves `Origin` out its
 * fetch metadata still tells another site from the app itself.
 */
export function isForeignRequest(request: RequestOrigin, extraOrigins: readonly string[]): boolean {
  if (!changesState(request)) return false;
  if (!request.fromApp) return true;
  const { origin, fetchSite } = request;
  if (origin === undefined) return fetchSite === 'same-site' || fetchSite === 'cross-site';
  if (origin === `http://${request.host}` || extraOrigins.includes(origin)) return false;
  return !isPhoneWebView(origin, fetchSite);
}

/**
 * Whether a request comes from the app in a phone's web view. The phones send the app's requests through
 * their own HTTP stack, which carries no fetch metadata; a browser page that merely lives at one of the web
 * views' origins sends it, so those origins count only without it.
 */
export function isPhoneWebView(origin: string, fetchSite: string | undefined): boolean {
  return PHONE_ORIGINS.includes(origin) && fetchSite === undefined;
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Decides on the route the router matched, never on the URL as sent: the router decodes the path, so
 * `customerOrderCance%6C` reaches the cancelling route while its text matches no known path.
 */
export function refuseForeignRequests(app: FastifyInstance, extraOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request) => {
    const seen: RequestOrigin = {
      method: request.method,
      route: request.routeOptions.url,
      host: header(request, 'host'),
      origin: header(request, 'origin'),
      fetchSite: header(request, 'sec-fetch-site'),
      fromApp: header(request, APP_REQUEST_HEADER) === APP_REQUEST_HEADERS[APP_REQUEST_HEADER],
      changesNothing: request.routeOptions.config.changesNothing,
    };
    if (isForeignRequest(seen, extraOrigins)) throw new Refusal(CROSS_SITE_REFUSAL, 403);
  });
}
