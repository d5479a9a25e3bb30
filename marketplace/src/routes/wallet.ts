import type { FastifyPluginAsync } from 'fastify';

import { refusal } from '../../../contract/refusals.ts';
import type { RouteOptions } from '../context.ts';
import { sendInvalid, sendRefusal } from '../http.ts';
import { PASSWORD_MAX } from '../passwords.ts';
import { verifyPassword } from '../security.ts';
import { countPasswordCheck, tooMany } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { WALLET_ANSWER, WALLET_REQUEST, WALLET_SAVED } from '../../../contract/wallet.ts';
import { validated } from '../schemas.ts';
import { Wallets, readWallet, sameWallet, walletChangedMail, type WalletBody } from '../wallets.ts';

// a kind, a name and a number
const WALLET_BODY_LIMIT = 4 * 1024;

export const PASSWORD_NEEDED = 'Enter your password to change the payout account';

/** The reseller's payout account, kept with their account so it reaches whoever pays them. */
const walletRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const wallets = new Wallets(market.db);

  app.get(
    '/api/v1/reseller/wallet',
    { ...validated(undefined, { 200: WALLET_ANSWER }), onRequest: requireUser },
    async (request, reply) => reply.code(200).send({ wallet: wallets.find(request.user!.id) ?? null }),
  );

  // Whoever holds the session cookie alone cannot send the payouts elsewhere: changing an account on file asks for
  // the password (403 when wrong, counted like a sign-in), and every change is mailed to the reseller. The first
  // account of a reseller who has none needs no password; saving the same account again changes nothing.
  app.put<{ Body: WalletBody & { password?: string } }>(
    '/api/v1/reseller/wallet',
    {
      config: { idempotent: true },
      ...validated(WALLET_REQUEST, { 200: WALLET_SAVED }),
      bodyLimit: WALLET_BODY_LIMIT,
      onRequest: requireUser,
    },
    async (request, reply) => {
      const user = request.user!;
      const read = readWallet(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const before = wallets.find(user.id);
      const changed = !before || !sameWallet(before, read.wallet);
      if (before && changed) {
        const password = request.body.password ?? '';
        if (password === '') return sendInvalid(reply, [PASSWORD_NEEDED]);
        if (password.length > PASSWORD_MAX)
          return sendInvalid(reply, [`Password must be at most ${PASSWORD_MAX} characters`]);
        const count = await countPasswordCheck(app, request, user.email);
        if (count.exceeded) return tooMany(reply, count.retryInMs);
        const stored = market.passwords.storedHash(user.id);
        if (!stored || !(await verifyPassword(password, stored.salt, stored.hash)))
          return sendRefusal(reply, 403, refusal('wrong_password', 'Password is incorrect'));
        await count.passed();
      }
      const saved = wallets.save(user.id, read.wallet);
      if (changed) market.outbox.send(walletChangedMail(user.email, saved));
      return reply.code(200).send({ message: 'Payout account saved', wallet: saved });
    },
  );
};

export default walletRoutes;
