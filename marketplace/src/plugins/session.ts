import fastifyCookie from '@fastify/cookie';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Account } from '../accounts.ts';
import type { RouteOptions } from '../context.ts';
import { refusal } from '../../../contract/refusals.ts';
import { absolute, hasBody, sendRefusal } from '../http.ts';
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
    if (token && token.length <= 100) request.user = market.sessions.accountOf(sha256(token)) ?? null;
  });
  // A route that needs a signed-in reseller checks the session as soon as the headers are in, before its
  // body is read: whoever has no session cannot make the service hold a body. Routes say
  // `onRequest: requireUser`; one that puts it in a later hook (preValidation, preHandler) is moved here.
  app.addHook('onRoute', (route) => {
    const later = [route.preParsing, route.preValidation, route.preHandler].map(asList);
    if (!later.some((hooks) => hooks.includes(requireUser))) return;
    const without = (hooks: unknown[]) => {
      const left = hooks.filter((hook) => hook !== requireUser);
      return (left.length > 0 ? left : undefined) as never;
    };
    route.preParsing = without(later[0]);
    route.preValidation = without(later[1]);
    route.preHandler = without(later[2]);
    route.onRequest = [requireUser, ...asList(route.onRequest).filter((hook) => hook !== requireUser)];
  });
};

function asList<T>(hooks: T | T[] | undefined): T[] {
  return hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];
}

export default fp(session, { name: 'session' });

/**
 * onRequest hook of the routes that need a signed-in reseller: 401 before any body is read, and a body that
 * was on its way closes the connection rather than being read to its end.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply) {
  if (request.user) return;
  if (hasBody(request)) reply.header('Connection', 'close');
  return sendRefusal(reply, 401, refusal('signed_out', 'Token could not be verified'));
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
