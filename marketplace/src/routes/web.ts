import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { refusal } from '../../../contract/refusals.ts';
import { sendRefusal } from '../http.ts';
import { LEGAL_PAGES, renderLegalPage, URDU_LEGAL_PAGES } from '../legalPages.ts';
import { pageLanguage } from '../pageTexts.ts';
import { compressWebBuild, webCacheControl } from '../plugins/webAssets.ts';
import { PAGE_CSP } from '../publicPage.ts';

// Paths that never fall back to the web app's index page.
const SERVICE_PREFIXES = ['/api/', '/public/', '/images/', '/uploads/', '/health'];

/**
 * The health route the app's connectivity probe reaches, the terms and privacy pages, the app's web build at
 * "/" (compressed and cached), and the answer for every other path: the app's index page for its client-side
 * routes, 404 for the service's own.
 */
const webRoutes: FastifyPluginAsync<{ webDir?: string }> = async (app, opts) => {
  app.get('/health', async (_request, reply) => reply.code(204).send());

  for (const name of ['terms', 'privacy'] as const) {
    const html = { en: renderLegalPage(LEGAL_PAGES[name]), ur: renderLegalPage(URDU_LEGAL_PAGES[name], 'ur') };
    app.get(`/${name}`, async (request, reply) =>
      reply
        .header('Content-Security-Policy', PAGE_CSP)
        .header('Vary', 'Accept-Language')
        .type('text/html; charset=utf-8')
        .send(html[pageLanguage(request, (request.query as { lang?: unknown }).lang)]),
    );
  }

  const webDir = opts.webDir ? resolve(opts.webDir) : undefined;
  const webReady = !!webDir && existsSync(join(webDir, 'index.html')) && statSync(webDir).isDirectory();
  if (webReady) {
    // The build's files in a scope of their own, so that only they go through the compressor.
    await app.register(async (files) => {
      await compressWebBuild(files);
      await files.register(fastifyStatic, {
        root: webDir!,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        cacheControl: false,
        setHeaders: (reply, path) => void reply.header('Cache-Control', webCacheControl(path)),
        decorateReply: false,
      });
    });
    // Only for reply.sendFile of the index page below.
    await app.register(fastifyStatic, { root: webDir!, serve: false, cacheControl: false });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The web build of the app is missing: build it, then restart the marketplace.\n'),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isService = SERVICE_PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
    if (webReady && (request.method === 'GET' || request.method === 'HEAD') && !isService) {
      // Client-side routes of the app all load the same page.
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return sendRefusal(reply, 404, refusal('not_found', 'Not found'));
  });
};

// Not encapsulated: the not-found answer is the whole service's.
export default fp(webRoutes, { name: 'web' });
