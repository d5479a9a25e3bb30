import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { BUSY_MESSAGE, isBusy } from '../db.ts';
import { refusal } from '../../../contract/refusals.ts';
import { hasBody, sendInvalid, sendRefusal } from '../http.ts';
import { Refused } from '../schemas.ts';

/**
 * The service's error shape and common headers: JSON bodies (empty ones allowed, as every call of the app says
 * "Content-Type: application/json", GETs included), `{message}` errors, no detail of a 500 sent out.
 */
const errors: FastifyPluginAsync<{ logger: boolean }> = async (app, opts) => {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // JSON is the only kind of body the service reads (a page's own form adds its parser in its own scope).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    parseJson(request, body as string, done);
  });

  // Calls that change something take JSON only, sent as such: a plain HTML form of another page (which can send
  // only form or text bodies) cannot reach them, sign-out included.
  app.addHook('onRequest', async (request, reply) => {
    if (!CHANGES.has(request.method) || !request.url.startsWith('/api/') || isJsonType(request.headers['content-type']))
      return;
    if (hasBody(request)) reply.header('Connection', 'close');
    return sendRefusal(reply, 415, refusal('json_only', 'Send JSON bodies with Content-Type: application/json'));
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    // Another process holds the database's write lock past the short busy wait: nothing was written.
    if (isBusy(error)) {
      reply.header('Retry-After', '1');
      return sendRefusal(reply, 503, refusal('busy', BUSY_MESSAGE, { retryAfter: 1 }));
    }
    // A body that failed its route's schema: the failing fields' sentences, as the domain checks answer theirs.
    if (error instanceof Refused) return sendInvalid(reply, error.sentences);
    if (status >= 500) {
      request.log.error(error);
      if (!opts.logger)
        console.error(`marketplace: ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
      return sendRefusal(reply, 500, refusal('internal', 'Internal server error'));
    }
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
      return sendRefusal(reply, 400, refusal('malformed', 'Malformed JSON body'));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // what is left of it is not read
      reply.header('Connection', 'close');
      return sendRefusal(reply, 413, refusal('too_large', 'Request body is too large'));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      if (hasBody(request)) reply.header('Connection', 'close');
      return sendRefusal(reply, 415, refusal('json_only', 'Send JSON bodies with Content-Type: application/json'));
    }
    if (status === 404) return sendRefusal(reply, 404, refusal('not_found', error.message));
    return sendRefusal(reply, status, refusal('malformed', status === 400 ? 'Bad request' : error.message));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    // No page of the service or of the app's web build may be framed by another site (a public product
    // page is still linkable from anywhere).
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Content-Security-Policy', withNoFraming(reply.getHeader('Content-Security-Policy')));
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
};

export default fp(errors, { name: 'errors' });

const CHANGES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** "application/json", with or without parameters such as a charset. */
export function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** A response's content security policy with `frame-ancestors 'none'` added when it does not say. */
export function withNoFraming(policy: unknown): string {
  const text = typeof policy === 'string' ? policy.trim() : Array.isArray(policy) ? policy.join('; ') : '';
  if (/(^|;)\s*frame-ancestors\s/i.test(text)) return text;
  return text ? `${text.replace(/;\s*$/, '')}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}
