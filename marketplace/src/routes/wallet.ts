/*
 * Registers a GET and a PUT on one path, both working on the signed-in reseller's payout account
 * through one Wallets store. The PUT body passes the schema and then readWallet before it is
 * saved, and the reply carries what save returns.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context.ts';
import { sendInvalid } from '../http.ts';
import { requireUser } from '../plugins/session.ts';
import { answer, field, requestBody, TEXT, validated } from '../schemas.ts';
import { Wallets, readWallet, type WalletBody } from '../wallets.ts';

// a kind, a name and a number
const WALLET_BODY_LIMIT = 4 * 1024;

/**
 * Used by both answers, so the GET and the PUT describe a wallet alike.
 */
const WALLET_FIELDS = { kind: TEXT, holder: TEXT, number: TEXT };
const WALLET = requestBody(
  {
    kind: field('string', 'Choose where to be paid'),
    holder: field('string', "Enter the account holder's name"),
    number: field('string', 'Enter the account number'),
  },
  ['kind', 'holder', 'number'],
  'The payout account could not be read',
);
/**
 * The null branch is for a reseller with no payout account.
 */
const WALLET_ANSWER = answer({ wallet: { anyOf: [{ type: 'null' }, answer(WALLET_FIELDS)] } });
const WALLET_SAVED = answer({ message: TEXT, wallet: answer(WALLET_FIELDS) });

/** The reseller's payout account, kept with their account so it reaches whoever pays them. */
const walletRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const wallets = new Wallets(market.db);

  // JSON has no undefined, so without the fallback to null a missing account would drop the wallet
  // key from the answer.
  app.get(
    '/api/v1/reseller/wallet',
    { ...validated(undefined, { 200: WALLET_ANSWER }), preHandler: requireUser },
    async (request, reply) => reply.code(200).send({ wallet: wallets.find(request.user!.id) ?? null }),
  );

  app.put<{ Body: WalletBody }>(
    '/api/v1/reseller/wallet',
    { ...validated(WALLET, { 200: WALLET_SAVED }), bodyLimit: WALLET_BODY_LIMIT, preValidation: requireUser },
    async (request, reply) => {
      const read = readWallet(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      // save runs while the payload is being built, so if it throws, the success message has not
      // been sent.
      return reply
        .code(200)
        .send({ message: 'Payout account saved', wallet: wallets.save(request.user!.id, read.wallet) });
    },
  );
};

export default walletRoutes;
