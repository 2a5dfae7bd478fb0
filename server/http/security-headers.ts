import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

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

/** The policy of the built app's index.html, read as the dealer starts, so the header says what the page says. */
export function appPagePolicy(appDir: string): string | undefined {
  const file = path.join(appDir, 'index.html');
  return existsSync(file) ? cspOfPage(readFileSync(file, 'utf8')) : undefined;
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
 * The headers on everything the dealer serves. The app frames none of the dealer's pages, so no page may be
 * framed at all. Strict transport security stays off: the stand-in speaks plain HTTP, and the header would
 * stick to localhost in the browser. Resources may be used cross-origin, because the app in a phone's web
 * view shows the dealer's images from another origin.
 */
export async function securityHeaders(app: FastifyInstance, pagePolicy: string | undefined): Promise<void> {
  const policy = headerPolicy(pagePolicy, "'none'");
  await app.register(helmet, {
    contentSecurityPolicy: false,
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('content-security-policy', policy);
    return payload;
  });
}
