import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { AccountDeletion } from '../accountDeletion.ts';
import { Accounts } from '../accounts.ts';
import type { RouteOptions } from '../context.ts';
import { deleteDone, deleteForm } from '../deletePage.ts';
import { pageLanguage } from '../pageTexts.ts';
import { refusal } from '../../../contract/refusals.ts';
import { isMap, isText, sendInvalid, sendMessage, sendRefusal } from '../http.ts';
import { tooManyMessage } from '../limits.ts';
import { PASSWORD_MAX } from '../passwords.ts';
import { countPasswordCheck, tooMany } from '../plugins/limits.ts';
import { requireUser, SESSION_COOKIE } from '../plugins/session.ts';
import { RESET_PAGE_CSP } from '../resetPage.ts';
import { field, MESSAGE, requestBody, validated } from '../schemas.ts';
import { newToken, verifyPassword } from '../security.ts';
import { BODY_LIMITS } from '../bodyLimits.ts';

export const DELETED_MESSAGE = 'Your account has been deleted';
const WRONG_PASSWORD = 'Password is incorrect';
const WRONG_CREDENTIALS = 'Invalid email or password';
const FORM_EXPIRED = 'This form has expired. Open the page again and retry.';

// The form holds a token, an e-mail and a password; nothing bigger is read.
const FORM_BODY_LIMIT = 4 * 1024;
// The form's own cookie: sent back only by a form this service served, never by another site's page.
const FORM_COOKIE = 'tarvik_delete_form';
const FORM_PATH = '/delete-account';

const DELETE_REQUEST = requestBody({ password: field('string', 'Password is required') }, ['password']);

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Whether a form post comes from the page this service served: the browser says it is not from
 * another site, and the form's token matches its cookie (a SameSite=Strict cookie that no other
 * site's page can make the browser send).
 */
function fromOwnForm(request: FastifyRequest, token: string): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  // the page sends no referrer, so the browser's Origin for its own form is "null"
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== 'null' && origin !== `${request.protocol}://${request.host}`) return false;
  const cookie = request.cookies[FORM_COOKIE];
  return !!cookie && token.length >= 32 && sameText(cookie, token);
}

/** Deleting an account: from the app (signed in, password again) and on a web page of its own. */
const accountDeletionRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const deletion = new AccountDeletion(market.db, market.uploadsDir, market.outbox.dir);
  const accounts = new Accounts(market.db);

  const endSession = (request: FastifyRequest, reply: FastifyReply) =>
    reply.clearCookie(SESSION_COOKIE, {
      httpOnly: true,
      sameSite: 'lax',
      path: '/',
      secure: request.protocol === 'https',
    });

  // A wrong password is 403, never 401: 401 tells the app its session has ended.
  app.post<{ Body: { password: string } }>(
    '/api/v1/auth/delete-account',
    { ...validated(DELETE_REQUEST, { 200: MESSAGE }), onRequest: requireUser, bodyLimit: BODY_LIMITS.accountDeletion },
    async (request, reply) => {
      const user = request.user!;
      const { password } = request.body;
      if (password === '') return sendInvalid(reply, ['Password is required']);
      if (password.length > PASSWORD_MAX)
        return sendInvalid(reply, [`Password must be at most ${PASSWORD_MAX} characters`]);
      const count = await countPasswordCheck(app, request, user.email);
      if (count.exceeded) return tooMany(reply, count.retryInMs);
      const stored = market.passwords.storedHash(user.id);
      if (!stored || !(await verifyPassword(password, stored.salt, stored.hash)))
        return sendRefusal(reply, 403, refusal('wrong_password', WRONG_PASSWORD));
      await count.passed();
      // Deleted meanwhile (from the web page, say): the caller's aim holds all the same.
      deletion.delete(user.id);
      endSession(request, reply);
      return sendMessage(reply, 200, DELETED_MESSAGE);
    },
  );

  // The web page posts as a browser does; this plugin alone reads such bodies for it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  /** Answers the page with a fresh form token (and its cookie) unless the account is gone. */
  const html = (request: FastifyRequest, reply: FastifyReply, status: number, render: (token: string) => string) => {
    const token = newToken();
    reply.setCookie(FORM_COOKIE, token, {
      httpOnly: true,
      sameSite: 'strict',
      path: FORM_PATH,
      secure: request.protocol === 'https',
      maxAge: 3600,
    });
    return reply
      .code(status)
      .header('Content-Security-Policy', RESET_PAGE_CSP)
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(render(token));
  };

  app.get(FORM_PATH, async (request, reply) => {
    const lang = pageLanguage(request, (request.query as { lang?: unknown }).lang);
    return html(request, reply, 200, (token) => deleteForm(token, '', undefined, lang));
  });

  app.post(FORM_PATH, { bodyLimit: FORM_BODY_LIMIT }, async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const formField = (name: string) => (isText(body[name]) ? (body[name] as string) : '');
    const email = formField('email').trim();
    const password = formField('password');
    const lang = pageLanguage(request, body.lang);
    const again = (status: number, error: string) =>
      html(request, reply, status, (token) => deleteForm(token, email, error, lang));
    if (!fromOwnForm(request, formField('form'))) return again(403, FORM_EXPIRED);
    if (!email || !password) return again(422, 'Enter the e-mail and the password of the account');
    if (email.length > 254 || password.length > PASSWORD_MAX) return again(403, WRONG_CREDENTIALS);
    const count = await countPasswordCheck(app, request, email);
    if (count.exceeded) {
      reply.header('Retry-After', String(Math.max(1, Math.ceil(count.retryInMs / 1000))));
      return again(429, tooManyMessage(count.retryInMs));
    }
    const account = await accounts.checkPassword({ email, password });
    if (!account) return again(403, WRONG_CREDENTIALS);
    await count.passed();
    deletion.delete(account.id);
    reply.clearCookie(FORM_COOKIE, { path: FORM_PATH });
    endSession(request, reply);
    return reply
      .code(200)
      .header('Content-Security-Policy', RESET_PAGE_CSP)
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(deleteDone(lang));
  });
};

export default accountDeletionRoutes;
