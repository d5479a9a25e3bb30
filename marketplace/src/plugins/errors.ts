import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { BUSY_MESSAGE, isBusy } from '../db.ts';
import { sendInvalid, sendMessage } from '../http.ts';
import { Refused } from '../schemas.ts';

/**
 * The service's error shape and common headers: JSON bodies (empty ones allowed, as every call of the app says
 * "Content-Type: application/json", GETs included), `{message}` errors, no detail of a 500 sent out.
 */
const errors: FastifyPluginAsync<{ logger: boolean }> = async (app, opts) => {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    // Another process holds the database's write lock past the short busy wait: nothing was written.
    if (isBusy(error)) {
      reply.header('Retry-After', '1');
      return sendMessage(reply, 503, BUSY_MESSAGE);
    }
    // A body that failed its route's schema: the failing fields' sentences, as the domain checks answer theirs.
    if (error instanceof Refused) return sendInvalid(reply, error.sentences);
    if (status >= 500) {
      request.log.error(error);
      if (!opts.logger)
        console.error(`marketplace: ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
      return sendMessage(reply, 500, 'Internal server error');
    }
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
      return sendMessage(reply, 400, 'Malformed JSON body');
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendMessage(reply, 413, 'Request body is too large');
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return sendMessage(reply, 415, 'Send JSON bodies with Content-Type: application/json');
    return sendMessage(reply, status, status === 400 ? 'Bad request' : error.message);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
};

export default fp(errors, { name: 'errors' });
