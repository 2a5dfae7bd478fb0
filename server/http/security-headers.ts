import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { normalisePath } from './faults';

const ENTITIES: Record<string, string> = {
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&lt;': '<',
  '&gt;': '>',
};
const decodeAttribute = (value: string) =>
  value.replace(/&(quot|#39|apos|lt|gt);/g, (entity) => ENTITIES[entity] ?? entity).replace(/&amp;/g, '&');

/** The policy of a page's `<meta http-equiv="Content-Security-Policy">`, if it has one. */
export function cspOfPage(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attribute = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i')
        .exec(tag)
        ?.slice(1)
        .find((v) => v !== undefined);
    if (attribute('http-equiv')?.trim().toLowerCase() !== 'content-security-policy') continue;
    const content = attribute('content');
    if (content !== undefined) return decodeAttribute(content).replace(/\s+/g, ' ').trim();
  }
  return undefined;
}

/** The policy of each HTML page of the built app, by path ("/index.html"), read as the dealer starts. */
export type PagePolicies = ReadonlyMap<string, string | undefined>;

export function readPagePolicies(appDir: string): PagePolicies {
  if (!existsSync(appDir)) return new Map();
  return new Map(
    readdirSync(appDir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [`/${name}`, cspOfPage(readFileSync(path.join(appDir, name), 'utf8'))]),
  );
}

/**
 * The header's policy: the page's own, plus who may frame it, which only a header can say. Without a page
 * policy the header still forbids framing.
 */
export function headerPolicy(pagePolicy: string | undefined, frameAncestors: string): string {
  const directives = (pagePolicy ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !/^frame-ancestors\b/i.test(directive));
  return [...directives, `frame-ancestors ${frameAncestors}`].join('; ');
}

/**
 * A frame page runs outside code (the calendar's widget), so it is sandboxed by its own reply as well as by
 * the app's frame: opened on its own it would otherwise run with the app's origin and read its storage.
 * Only a header can say it; a page's meta policy cannot.
 */
const FRAME_PAGE_SANDBOX = 'sandbox allow-scripts';

/**
 * The policy a reply carries. A page of the app other than index.html exists to be framed by the app
 * (the calendar's frame page) and has its own policy, sandboxed; everything else, the deep links answered
 * with index.html and the backend's replies included, carries the app's policy and may not be framed.
 */
export function policyFor(path: string, policies: PagePolicies): string {
  if (path !== '/index.html' && policies.has(path)) {
    return `${headerPolicy(policies.get(path), "'self'")}; ${FRAME_PAGE_SANDBOX}`;
  }
  return headerPolicy(policies.get('/index.html'), "'none'");
}

/**
 * The headers on everything the dealer serves. Strict transport security stays off: the stand-in speaks
 * plain HTTP, and the header would stick to localhost in the browser. Resources may be used cross-origin,
 * because the app in a phone's web view shows the dealer's images from another origin.
 */
export async function securityHeaders(app: FastifyInstance, policies: PagePolicies): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    // Set with the policy below, for browsers that know only the older header.
    xFrameOptions: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const policy = policyFor(normalisePath(request.url), policies);
    reply.header('content-security-policy', policy);
    reply.header('x-frame-options', policy.includes("frame-ancestors 'none'") ? 'DENY' : 'SAMEORIGIN');
    return payload;
  });
}
