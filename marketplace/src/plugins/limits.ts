import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { sendMessage } from '../http.ts';
import { type Limit, type LimitSettings, tooManyMessage } from '../limits.ts';

/** One counter: `take` counts a request against its key, `giveBack` returns a counted one. */
export interface Counter {
  take(request: FastifyRequest, key: string): Promise<{ exceeded: boolean; retryInMs: number }>;
  giveBack(request: FastifyRequest, key: string): Promise<void>;
}

export interface Limiters {
  signInByAddress: Counter;
  signInByEmail: Counter;
  resetByEmail: Counter;
  signUpByAddress: Counter;
  linksByReseller: Counter;
  ordersByReseller: Counter;
}

declare module 'fastify' {
  interface FastifyInstance {
    limiters: Limiters;
  }
}

// The key of a counted request travels on the request, so one limiter serves every key.
const keyOf = new WeakMap<FastifyRequest, string>();

function counter(app: FastifyInstance, limit: Limit): Counter {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request: FastifyRequest) => keyOf.get(request) ?? request.ip,
  });
  return {
    async take(request, key) {
      keyOf.set(request, key);
      const r = await check(request);
      return { exceeded: !r.isAllowed && r.isExceeded, retryInMs: r.isAllowed ? 0 : r.ttl };
    },
    async giveBack(request, key) {
      keyOf.set(request, key);
      await check(request, { refund: true });
    },
  };
}

/**
 * Rate limits of the service (@fastify/rate-limit, in memory). Routes take a count with the key
 * that fits them (address, e-mail, reseller) and answer `tooMany` when it is exceeded.
 */
const limits: FastifyPluginAsync<{ limits: LimitSettings }> = async (app, opts) => {
  await app.register(rateLimit, { global: false, cache: 20_000 });
  const l = opts.limits;
  app.decorate('limiters', {
    signInByAddress: counter(app, l.signInAddress),
    signInByEmail: counter(app, l.signIn),
    resetByEmail: counter(app, l.reset),
    signUpByAddress: counter(app, l.signUp),
    linksByReseller: counter(app, l.links),
    ordersByReseller: counter(app, l.orders),
  } satisfies Limiters);
};

export default fp(limits, { name: 'limits' });

/** 429 with the wait in whole minutes, in the body's "message" and in Retry-After. */
export function tooMany(reply: FastifyReply, retryInMs: number) {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(retryInMs / 1000))));
  return sendMessage(reply, 429, tooManyMessage(retryInMs));
}

/** A preHandler that counts the request against the signed-in reseller; run after the session check. */
export function perReseller(app: FastifyInstance, which: 'linksByReseller' | 'ordersByReseller') {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.user) return;
    const r = await app.limiters[which].take(request, `user:${request.user.id}`);
    if (r.exceeded) return tooMany(reply, r.retryInMs);
  };
}
