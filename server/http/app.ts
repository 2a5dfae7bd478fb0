import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import zlib from 'node:zlib';
import type { Clock } from '../clock';
import { normalisePath, type Faults } from './faults';
import { writtenIn, type Dialect } from './dialect';
import { clockedRateLimitStore } from './login-throttle';
import { oddBody, oddSpellingFor, spacedRateText } from './odd-dialect';
import { refuseForeignRequests } from './origin-check';
import { RATE_TEXT_PATH } from '../routes/rates';
import { Refusal, refusalBody } from './refusal';
import { securityHeaders, type PagePolicies } from './security-headers';

/** Paths the dealer answers itself; every other GET is a page of the app. */
const BACKEND_PREFIXES = ['/api/', '/index.php/', '/mobileapi/', '/C_mobile/', '/__test/', '/__admin/'];

export function isBackendPath(url: string): boolean {
  const path = normalisePath(url);
  return BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Test and console paths are never subject to injected faults, or a test could lock itself out. */
const isControlPath = (path: string) => path.startsWith('/__test/') || path.startsWith('/__admin/');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface HttpAppOptions {
  faults: Faults;
  log: (line: string) => void;
  /** The dealer's clock, which the rate limits count on. */
  clock: Clock;
  /** Origins besides the app's own and the phone web views' that may send state-changing requests. */
  extraOrigins: readonly string[];
  /** The content security policies of the app's pages, sent as headers (see `policyFor`). */
  pagePolicies: PagePolicies;
  /** How the backend's replies are written (see `writtenIn`); the control paths always strictly. */
  dialect: Dialect;
  /** Picks each operation's spellings in the loose and odd dialects. */
  dialectSeed: number;
}

/**
 * The HTTP side of the dealer: JSON bodies whether sent as `application/json` or as the browser's default
 * `text/plain`, refusals in the reply form the app reads, no stack trace ever, injected faults, no request
 * sent by another site, security headers and compression on everything. Rate limits are per route
 * (`config.rateLimit`).
 */
export async function createHttpApp(options: HttpAppOptions) {
  const { faults, log } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: false,
  }).withTypeProvider<TypeBoxTypeProvider>();
  refuseForeignRequests(app, options.extraOrigins);
  if (options.dialect !== 'strict') writeInDialect(app, options.dialect, options.dialectSeed);
  await securityHeaders(app, options.pagePolicies);
  // Brotli a little above the plugin's default: a tenth less for the app's scripts, a few ms each.
  await app.register(compress, {
    global: true,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } },
  });
  await app.register(rateLimit, { global: false, store: clockedRateLimitStore(options.clock) });

  // The app posts JSON text with the browser's default content type; parse it exactly like JSON.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));

  app.addHook('onRequest', async (request, reply) => {
    const path = normalisePath(request.url);
    if (isControlPath(path)) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    // A gateway's error page, not the dealer's answer: an error status with a refusal in its body is
    // the dealer's refusal, and the fault stands for a backend that gave none.
    if (fault.status)
      return reply
        .code(fault.status)
        .type('text/html')
        .send('<html><body>Service temporarily unavailable</body></html>');
    if (fault.notJson)
      return reply.code(200).type('text/html').send('<html><body>Gateway timeout</body></html>');
  });

  // A POST without a body is an empty object, so that a missing member is reported as missing.
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && request.body === undefined) request.body = {};
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (isBackendPath(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(refusalBody(error.message));
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500)
      log(`failed: ${request.method} ${normalisePath(request.url)}: ${error.stack ?? error.message}`);
    const message =
      status === 500 ? 'Something went wrong. Please try again.' : `Invalid request: ${error.message}`;
    return reply.code(status).send(refusalBody(message));
  });

  return app;
}

/** Rewrites every backend reply in the dialect as it is serialised: one place for every route. */
function writeInDialect(app: FastifyInstance, dialect: Dialect, seed: number): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const path = normalisePath(request.url);
    if (!isBackendPath(path) || isControlPath(path)) return payload;
    return writtenIn(dialect, seed, path, payload);
  });
  if (dialect === 'odd') writeOddText(app, seed);
}

/** The odd dialect's text around the JSON, and its padded rate text: on the serialised body. */
function writeOddText(app: FastifyInstance, seed: number): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string') return payload;
    const path = normalisePath(request.url);
    if (path === RATE_TEXT_PATH) return reply.statusCode === 200 ? spacedRateText(payload) : payload;
    if (!isBackendPath(path) || isControlPath(path)) return payload;
    const json = String(reply.getHeader('content-type') ?? '').startsWith('application/json');
    return json ? oddBody(payload, oddSpellingFor(seed, path)) : payload;
  });
}
