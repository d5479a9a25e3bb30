import type { FastifyPluginAsync } from 'fastify';

import { originFor, type RouteOptions } from '../context.ts';
import { MAX_EMAIL, isEmail, isMap, isText, sendInvalid, sendMessage } from '../http.ts';
import { passwordProblem } from '../passwords.ts';
import { tooMany } from '../plugins/limits.ts';
import { publicUser, SESSION_COOKIE, SESSION_DAYS, type SessionUser } from '../plugins/session.ts';
import { burnPasswordCheck, hashPassword, newToken, sha256, verifyPassword } from '../security.ts';

/** Registration, sign-in and sign-out (the password's reset and change: password.ts). */
const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, sessions } = market;
  const { limiters } = app;
  const findUserByEmail = db.prepare(
    `SELECT id, email, name, phone, image, store_name AS storeName, store_phone AS storePhone, password_salt, password_hash
     FROM users WHERE email = ?`,
  );
  const insertUser = db.prepare(
    'INSERT INTO users (email, name, phone, image, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  app.post('/api/v1/auth/signup', async (request, reply) => {
    // Every try counts, refused ones too: "already registered" must not become a free account finder.
    const limit = await limiters.signUpByAddress.take(request, request.ip);
    if (limit.exceeded) return tooMany(reply, limit.retryInMs);
    const body = request.body;
    if (!isMap(body)) return sendInvalid(reply, ['The request could not be read']);
    const profile = isMap(body.token) ? body.token : undefined;
    const errors: string[] = [];
    const email = isText(profile?.email) ? profile.email.trim() : '';
    const name = isText(profile?.name) ? profile.name.trim() : '';
    const phone = isText(profile?.phoneNumber) ? profile.phoneNumber.trim() : '';
    if (!profile) errors.push('The account details are missing');
    if (!email) errors.push('Email is required');
    else if (!isEmail(email)) errors.push('Email is not a valid e-mail address');
    const weak = passwordProblem(body.password);
    if (weak) errors.push(weak);
    if (profile && profile.name !== undefined && !isText(profile.name)) errors.push('Name must be a text');
    else if (name.length > 100) errors.push('Name must be at most 100 characters');
    if (profile && profile.phoneNumber !== undefined && !isText(profile.phoneNumber))
      errors.push('Phone number must be a text');
    else if (!/^[0-9+\- ]{0,20}$/.test(phone)) errors.push('Phone number may hold only digits, spaces, "+" and "-"');
    if (errors.length === 0 && findUserByEmail.get(email)) errors.push('Email is already registered');
    if (errors.length) return sendInvalid(reply, errors);
    const { salt, hash } = await hashPassword(body.password as string);
    try {
      insertUser.run(email, name, phone, '', salt, hash, new Date().toISOString());
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return sendInvalid(reply, ['Email is already registered']);
      throw err;
    }
    return reply.code(201).send({
      message: 'Account created',
      user: publicUser({ email, name, phone, image: '' }, originFor(market, request)),
    });
  });

  app.post('/api/v1/auth/signin', async (request, reply) => {
    const body = request.body;
    const errors: string[] = [];
    if (!isMap(body)) return sendInvalid(reply, ['The request could not be read']);
    if (!isText(body.email) || body.email.trim() === '') errors.push('Email is required');
    // no account has a longer one: refused before it costs a count or a hash
    else if (body.email.trim().length > MAX_EMAIL) errors.push('Email is not a valid e-mail address');
    if (!isText(body.password) || body.password === '') errors.push('Password is required');
    else if (body.password.length > 256) errors.push('Password must be at most 256 characters');
    if (errors.length) return sendInvalid(reply, errors);
    const email = (body.email as string).trim();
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
    const row = findUserByEmail.get(email) as
      (SessionUser & { password_salt: Buffer; password_hash: Buffer }) | undefined;
    const ok = row
      ? await verifyPassword(body.password as string, row.password_salt, row.password_hash)
      : (await burnPasswordCheck(body.password as string), false);
    if (row && ok) {
      await limiters.signInByAddress.giveBack(request, request.ip);
      await limiters.signInByEmail.giveBack(request, emailKey);
    }
    if (request.raw.socket.destroyed) {
      // The client has gone while the hash was worked out; nobody is left to answer.
      reply.hijack();
      return;
    }
    if (!row || !ok) return sendMessage(reply, 401, 'Invalid email or password');
    const token = newToken();
    const now = Date.now();
    sessions.create(sha256(token), row.id, now, now + SESSION_DAYS * 86_400_000);
    reply.setCookie(SESSION_COOKIE, token, { ...cookieFlags(request.protocol), maxAge: SESSION_DAYS * 86_400 });
    return reply.code(200).send({ message: 'Signed in', data: { user: publicUser(row, originFor(market, request)) } });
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
