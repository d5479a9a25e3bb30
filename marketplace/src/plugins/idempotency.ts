import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import type { RouteOptions } from '../context.ts';
import { IDEMPOTENCY_HEADER, IdempotentAnswers, isIdempotencyKey } from '../idempotency.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A change a phone may send again after a lost answer: a repeat with the same key gets the first answer. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    idempotencyKey: string | null;
  }
}

/**
 * For the routes marked `idempotent`: a request of a signed-in reseller that names an
 * "Idempotency-Key" is answered, when that key was answered before on the same route, with the
 * first answer, and nothing is done again; otherwise its answer is kept (a day). Answers the
 * marketplace may give differently on a later try (busy, limited, its own faults) are not kept.
 */
const idempotency: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const answers = new IdempotentAnswers(market.db);
  app.decorateRequest('idempotencyKey', null);
  const route = (request: { method: string; routeOptions: { url?: string } }) =>
    `${request.method} ${request.routeOptions.url ?? ''}`;

  app.addHook('preValidation', async (request, reply) => {
    if (!request.routeOptions.config.idempotent || !request.user) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (!isIdempotencyKey(key)) return;
    const first = answers.answerOf(request.user.id, route(request), key);
    if (first) return reply.code(first.status).type('application/json; charset=utf-8').send(first.body);
    request.idempotencyKey = key;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.idempotencyKey;
    if (key === null || !request.user || typeof payload !== 'string') return payload;
    if (reply.statusCode >= 500 || reply.statusCode === 429 || reply.statusCode === 401) return payload;
    answers.keep(request.user.id, route(request), key, { status: reply.statusCode, body: payload });
    return payload;
  });
};

export default fp(idempotency, { name: 'idempotency', dependencies: ['session'] });
