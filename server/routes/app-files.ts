/*
 * Serves the dealer's media and, when it has been built, the browser app. Whatever no route or
 * file answers ends in the not-found handler, which chooses between a 404 refusal, the page about
 * a missing build and the app's index.html.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { isBackendPath } from '../http/app';
import { refusalBody } from '../http/refusal';
import { MEDIA_PATH } from './info-content';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>QELT Spot</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>The app is not built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds it when needed), then reload this page.
The dealer's backend is already answering below this address.</p>
</body></html>`;

/** The built app at "/", with every unknown page path answered by its index.html; the dealer's media beside it. */
export async function appFileRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  // Only one registration of the plugin may add `sendFile` to replies, so this one leaves it to
  // the app's registration below.
  await app.register(fastifyStatic, {
    root: path.join(__dirname, '..', 'public'),
    prefix: `${MEDIA_PATH}/`,
    decorateReply: false,
  });

  // Looked up once, at registration. The handler below relies on the same answer, because
  // `sendFile` is there only if the app folder was registered.
  const built = existsSync(path.join(appDir, 'index.html'));
  if (built) await app.register(fastifyStatic, { root: appDir, prefix: '/' });

  app.setNotFoundHandler(async (request, reply) => {
    // Backend and media paths must not fall through to index.html, or a client expecting data or
    // an image would get a web page with status 200.
    if (request.method !== 'GET' || isBackendPath(request.url) || request.url.startsWith(`${MEDIA_PATH}/`)) {
      return reply.code(404).send(refusalBody('Not found'));
    }
    if (!built) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return reply.sendFile('index.html');
  });
}
