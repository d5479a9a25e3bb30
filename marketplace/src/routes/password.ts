import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { Accounts } from '../accounts.ts';
import { originFor, type RouteOptions } from '../context.ts';
import { refusal } from '../../../contract/refusals.ts';
import { isMap, isText, sendInvalid, sendRefusal } from '../http.ts';
import {
  type PasswordChangeBody,
  passwordChangeProblems,
  passwordProblem,
  readResetRequest,
  resetMail,
} from '../passwords.ts';
import { countPasswordCheck, tooMany } from '../plugins/limits.ts';
import { requireUser, SESSION_COOKIE } from '../plugins/session.ts';
import { namedLanguage, pageLanguage } from '../pageTexts.ts';
import { RESET_PAGE_CSP, resetDone, resetForm, resetGone } from '../resetPage.ts';
import { field, MESSAGE, requestBody, validated } from '../schemas.ts';
import { hashPassword, sha256, verifyPassword } from '../security.ts';
import { BODY_LIMITS } from '../bodyLimits.ts';
import { addressKey } from '../addresses.ts';

const RESET_REQUEST = requestBody(
  { email: field('string', 'Email is required'), lang: field('string', 'The language is not known') },
  ['email'],
  'Email is required',
);

const PASSWORD_CHANGE = requestBody(
  {
    currentPassword: field('string', 'Current password is required'),
    newPassword: field('string', 'New password is required'),
  },
  ['currentPassword', 'newPassword'],
);

// The reset form holds a token and two passwords; nothing bigger is read.
const FORM_BODY_LIMIT = 4 * 1024;

/**
 * The password's whole road: the reset request (a mail with a one-hour, one-use link), the reset page that
 * link opens, and the signed-in change of a password.
 */
const passwordRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { passwords, outbox } = market;
  const { limiters } = app;
  const accounts = new Accounts(market.db);

  // The reset page's form posts as a browser does; this plugin alone reads such bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.post<{ Body: { email: string; lang?: string } }>(
    '/api/v1/auth/forgot-password',
    { ...validated(RESET_REQUEST, { 200: MESSAGE }), bodyLimit: BODY_LIMITS.forgotPassword },
    async (request, reply) => {
      const read = readResetRequest(request.body);
      if ('error' in read) return sendInvalid(reply, [read.error]);
      const { email } = read;
      // Many e-mails from one address are refused outright; that tells nothing about any account.
      const byAddress = await limiters.resetByAddress.take(request, addressKey(request.ip));
      if (byAddress.exceeded) return tooMany(reply, byAddress.retryInMs);
      const user = accounts.findByEmail(email);
      // Beyond a few requests an hour for one e-mail, nothing more is sent; the answer stays the same
      // so that it tells nobody whether the account exists.
      const limit = await limiters.resetByEmail.take(request, email);
      if (user && !limit.exceeded) {
        const token = passwords.issueReset(user.id);
        // The link's origin is the configured public one, never a request's Host header.
        // the page opens in the language the app asked in (the mail's reader may browse in another)
        const lang = namedLanguage(request.body.lang);
        const link = `${originFor(market, request)}/reset-password?token=${token}${lang ? `&lang=${lang}` : ''}`;
        outbox.send(resetMail(user.email, link));
      }
      return reply.code(200).send({ message: 'If an account exists for this e-mail, a reset link has been sent' });
    },
  );

  const html = (reply: FastifyReply, status: number, text: string) =>
    reply
      .code(status)
      .header('Content-Security-Policy', RESET_PAGE_CSP)
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(text);

  app.get('/reset-password', async (request, reply) => {
    const { token, lang: named } = request.query as { token?: unknown; lang?: unknown };
    const lang = pageLanguage(request, named);
    const found = isText(token) ? passwords.lookUpReset(token) : ({ ok: false } as const);
    if (!found.ok) return html(reply, 410, resetGone(lang));
    return html(reply, 200, resetForm(token as string, found.email, undefined, lang));
  });

  app.post('/reset-password', { bodyLimit: FORM_BODY_LIMIT }, async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const token = isText(body.token) ? body.token : '';
    const lang = pageLanguage(request, body.lang);
    const found = passwords.lookUpReset(token);
    if (!found.ok) return html(reply, 410, resetGone(lang));
    const problem =
      passwordProblem(body.password) ??
      (body.password !== body.confirm ? 'The two passwords are not the same' : undefined);
    if (problem) return html(reply, 422, resetForm(token, found.email, problem, lang));
    const { salt, hash } = await hashPassword(body.password as string);
    if (!passwords.completeReset(token, found.userId, salt, hash)) return html(reply, 410, resetGone(lang));
    // whoever guessed at the old password, the owner who has just set a new one signs in from anywhere
    app.forgetSignInFailures(found.email);
    return html(reply, 200, resetDone(lang));
  });

  // A wrong current password is 403, never 401: 401 tells the app its session has ended. Each try counts
  // toward the sign-in limits, so this route cannot serve to guess a password past them.
  app.put<{ Body: PasswordChangeBody }>(
    '/api/v1/auth/password',
    {
      config: { idempotent: true },
      ...validated(PASSWORD_CHANGE, { 200: MESSAGE }),
      onRequest: requireUser,
      bodyLimit: BODY_LIMITS.passwordChange,
    },
    async (request, reply) => {
      const user = request.user!;
      const body = request.body;
      const errors = passwordChangeProblems(body);
      if (errors.length) return sendInvalid(reply, errors);
      const count = await countPasswordCheck(app, request, user.email);
      if (count.exceeded) return tooMany(reply, count.retryInMs);
      const stored = passwords.storedHash(user.id);
      const ok = !!stored && (await verifyPassword(body.currentPassword, stored.salt, stored.hash));
      if (!ok) return sendRefusal(reply, 403, refusal('wrong_password', 'The current password is not correct'));
      await count.passed();
      const { salt, hash } = await hashPassword(body.newPassword);
      passwords.changePassword(user.id, salt, hash, sha256(request.cookies[SESSION_COOKIE] ?? ''));
      return reply.code(200).send({ message: 'Password changed' });
    },
  );
};

export default passwordRoutes;
