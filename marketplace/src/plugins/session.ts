import fastifyCookie from '@fastify/cookie';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Account } from '../accounts.ts';
import type { RouteOptions } from '../context.ts';
import { absolute, sendMessage } from '../http.ts';
import { sha256 } from '../security.ts';

export const SESSION_COOKIE = 'tarvik_session';
export const SESSION_DAYS = 30;

/** The signed-in reseller of a request. */
export type SessionUser = Account;

declare module 'fastify' {
  interface FastifyRequest {
    user: SessionUser | null;
  }
}

/** Reads the session cookie of every request into `request.user` (null when absent, unknown or expired). */
const session: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  await app.register(fastifyCookie);
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    const token = request.cookies[SESSION_COOKIE];
    if (token && token.length <= 100)
      request.user = market.sessions.accountOf(sha256(token)) ?? null;
  });
};

export default fp(session, { name: 'session' });

/** preHandler of the routes that need a signed-in reseller. */
export async function requireUser(request: FastifyRequest, reply: FastifyReply) {
  if (!request.user) return sendMessage(reply, 401, 'Token could not be verified');
}

/** The account as the app sees it. */
export function publicUser(
  user: { email: string; name: string; phone: string; image: string; storeName?: string; storePhone?: string },
  origin: string,
) {
  return {
    email: user.email,
    name: user.name,
    phoneNumber: user.phone,
    image: user.image ? absolute(origin, user.image) : '',
    storeName: user.storeName ?? '',
    storePhone: user.storePhone ?? '',
  };
}
