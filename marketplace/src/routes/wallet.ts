import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context.ts';
import { sendInvalid } from '../http.ts';
import { requireUser } from '../plugins/session.ts';
import { Wallets, readWallet } from '../wallets.ts';

// a kind, a name and a number
const WALLET_BODY_LIMIT = 4 * 1024;

/** The reseller's payout account, kept with their account so it reaches whoever pays them. */
const walletRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const wallets = new Wallets(market.db);

  app.get('/api/v1/reseller/wallet', { preHandler: requireUser }, async (request, reply) =>
    reply.code(200).send({ wallet: wallets.find(request.user!.id) ?? null }),
  );

  app.put(
    '/api/v1/reseller/wallet',
    { bodyLimit: WALLET_BODY_LIMIT, preHandler: requireUser },
    async (request, reply) => {
      const read = readWallet(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      return reply
        .code(200)
        .send({ message: 'Payout account saved', wallet: wallets.save(request.user!.id, read.wallet) });
    },
  );
};

export default walletRoutes;
