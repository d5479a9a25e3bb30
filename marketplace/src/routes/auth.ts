import type { FastifyPluginAsync } from 'fastify';

import { Accounts, readSignIn, readSignUp, type SignInBody, type SignUpBody } from '../accounts.ts';
import { originFor, type RouteOptions } from '../context.ts';
import { refusal } from '../../../contract/refusals.ts';
import { sendInvalid, sendRefusal } from '../http.ts';
import { countPasswordCheck, tooMany } from '../plugins/limits.ts';
import { publicUser, SESSION_COOKIE, SESSION_DAYS } from '../plugins/session.ts';
import { answer, field, MESSAGE, requestBody, TEXT, USER, validated } from '../schemas.ts';
import { newToken, sha256 } from '../security.ts';
import { BODY_LIMITS } from '../bodyLimits.ts';
import { addressKey } from '../addresses.ts';

const SIGN_UP = requestBody(
  {
    token: requestBody(
      {
        email: field('string', 'Email is required'),
        name: field('string', 'Name must be a text'),
        phoneNumber: field('string', 'Phone number must be a text'),
      },
      ['email'],
      'The account details are missing',
    ),
    password: field('string', 'Password is required'),
  },
  ['token', 'password'],
);

const SIGN_IN = requestBody(
  { email: field('string', 'Email is required'), password: field('string', 'Password is required') },
  ['email', 'password'],
);

const SIGNED_UP = answer({ message: TEXT, user: USER });
const SIGNED_IN = answer({ message: TEXT, data: answer({ user: USER }) });

/** Registration, sign-in and sign-out (the password's reset and change: password.ts). */
const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { sessions } = market;
  const { limiters } = app;
  const accounts = new Accounts(market.db);

  app.post<{ Body: SignUpBody }>(
    '/api/v1/auth/signup',
    {
      ...validated(SIGN_UP, { 201: SIGNED_UP }),
      bodyLimit: BODY_LIMITS.signUp,
      // Every try counts, refused ones too (so before the body is checked): "already registered" must not
      // become a free account finder.
      preValidation: async (request, reply) => {
        const limit = await limiters.signUpByAddress.take(request, addressKey(request.ip));
        if (limit.exceeded) return tooMany(reply, limit.retryInMs);
      },
    },
    async (request, reply) => {
      const read = readSignUp(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      if (!(await accounts.register(read.signUp)))
        return sendInvalid(reply, [refusal('email_taken', 'Email is already registered')]);
      return reply.code(201).send({
        message: 'Account created',
        user: publicUser({ ...read.signUp, image: '' }, originFor(market, request)),
      });
    },
  );

  app.post<{ Body: SignInBody }>(
    '/api/v1/auth/signin',
    { ...validated(SIGN_IN, { 200: SIGNED_IN }), bodyLimit: BODY_LIMITS.signIn },
    async (request, reply) => {
      const read = readSignIn(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const count = await countPasswordCheck(app, request, read.signIn.email);
      if (count.exceeded) return tooMany(reply, count.retryInMs);
      const user = await accounts.checkPassword(read.signIn);
      if (user) await count.passed();
      if (request.raw.socket.destroyed) {
        // The client has gone while the hash was worked out; nobody is left to answer.
        reply.hijack();
        return;
      }
      if (!user) return sendRefusal(reply, 401, refusal('bad_credentials', 'Invalid email or password'));
      const token = newToken();
      const now = Date.now();
      sessions.create(sha256(token), user.id, now, now + SESSION_DAYS * 86_400_000);
      reply.setCookie(SESSION_COOKIE, token, { ...cookieFlags(request.protocol), maxAge: SESSION_DAYS * 86_400 });
      return reply
        .code(200)
        .send({ message: 'Signed in', data: { user: publicUser(user, originFor(market, request)) } });
    },
  );

  // Ends the session of the cookie sent, and tells the browser to drop the cookie. A session that is
  // already gone (or no cookie at all) answers the same: the caller's aim, no live session, holds.
  app.post(
    '/api/v1/auth/signout',
    { ...validated(undefined, { 200: MESSAGE }), bodyLimit: BODY_LIMITS.empty },
    async (request, reply) => {
      const token = request.cookies[SESSION_COOKIE];
      if (token && token.length <= 100) sessions.end(sha256(token));
      reply.clearCookie(SESSION_COOKIE, cookieFlags(request.protocol));
      return reply.code(200).send({ message: 'Signed out' });
    },
  );
};

/** The session cookie's flags: Secure whenever the request came over https (directly or via a trusted proxy). */
function cookieFlags(protocol: string) {
  return { httpOnly: true, sameSite: 'lax' as const, path: '/', secure: protocol === 'https' };
}

export default authRoutes;
