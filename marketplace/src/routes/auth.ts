import type { FastifyPluginAsync } from 'fastify';

import { Accounts, readSignIn, readSignUp } from '../accounts.ts';
import { originFor, type RouteOptions } from '../context.ts';
import { sendInvalid, sendMessage } from '../http.ts';
import { tooMany } from '../plugins/limits.ts';
import { publicUser, SESSION_COOKIE, SESSION_DAYS } from '../plugins/session.ts';
import { newToken, sha256 } from '../security.ts';

/** Registration, sign-in and sign-out (the password's reset and change: password.ts). */
const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { sessions } = market;
  const { limiters } = app;
  const accounts = new Accounts(market.db);

  app.post('/api/v1/auth/signup', async (request, reply) => {
    // Every try counts, refused ones too: "already registered" must not become a free account finder.
    const limit = await limiters.signUpByAddress.take(request, request.ip);
    if (limit.exceeded) return tooMany(reply, limit.retryInMs);
    const read = readSignUp(request.body);
    if ('errors' in read) return sendInvalid(reply, read.errors);
    if (!(await accounts.register(read.signUp))) return sendInvalid(reply, ['Email is already registered']);
    return reply.code(201).send({
      message: 'Account created',
      user: publicUser({ ...read.signUp, image: '' }, originFor(market, request)),
    });
  });

  app.post('/api/v1/auth/signin', async (request, reply) => {
    const read = readSignIn(request.body);
    if ('errors' in read) return sendInvalid(reply, read.errors);
    const { email } = read.signIn;
    // Each attempt is counted against the address and the e-mail before the password is looked at, and
    // given back when it succeeds or is refused unchecked: only failures (and checks under way) add up,
    // so a burst cannot slip past the count, and refusals do not keep the count up.
    const byAddress = await limiters.signInByAddress.take(request, request.ip);
    if (byAddress.exceeded) {
      await limiters.signInByAddress.giveBack(request, request.ip);
      return tooMany(reply, byAddress.retryInMs);
    }
    const emailKey = email.toLowerCase();
    const byEmail = await limiters.signInByEmail.take(request, emailKey);
    if (byEmail.exceeded) {
      await limiters.signInByEmail.giveBack(request, emailKey);
      await limiters.signInByAddress.giveBack(request, request.ip);
      return tooMany(reply, byEmail.retryInMs);
    }
    const user = await accounts.checkPassword(read.signIn);
    if (user) {
      await limiters.signInByAddress.giveBack(request, request.ip);
      await limiters.signInByEmail.giveBack(request, emailKey);
    }
    if (request.raw.socket.destroyed) {
      // The client has gone while the hash was worked out; nobody is left to answer.
      reply.hijack();
      return;
    }
    if (!user) return sendMessage(reply, 401, 'Invalid email or password');
    const token = newToken();
    const now = Date.now();
    sessions.create(sha256(token), user.id, now, now + SESSION_DAYS * 86_400_000);
    reply.setCookie(SESSION_COOKIE, token, { ...cookieFlags(request.protocol), maxAge: SESSION_DAYS * 86_400 });
    return reply.code(200).send({ message: 'Signed in', data: { user: publicUser(user, originFor(market, request)) } });
  });

  // Ends the session of the cookie sent, and tells the browser to drop the cookie. A session that is
  // already gone (or no cookie at all) answers the same: the caller's aim, no live session, holds.
  app.post('/api/v1/auth/signout', async (request, reply) => {
    const token = request.cookies[SESSION_COOKIE];
    if (token && token.length <= 100) sessions.end(sha256(token));
    reply.clearCookie(SESSION_COOKIE, cookieFlags(request.protocol));
    return reply.code(200).send({ message: 'Signed out' });
  });
};

/** The session cookie's flags: Secure whenever the request came over https (directly or via a trusted proxy). */
function cookieFlags(protocol: string) {
  return { httpOnly: true, sameSite: 'lax' as const, path: '/', secure: protocol === 'https' };
}

export default authRoutes;
