import type { FastifyPluginAsync } from 'fastify';

import { originFor, type RouteOptions } from '../context.ts';
import { sendInvalid } from '../http.ts';
import { listOrders, priceOrder, readOrder, storeOrder } from '../orders.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';

/** Placing an order for a customer, and the reseller's order history. */
const orderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, products } = market;

  app.post('/api/v1/orders', { preHandler: [requireUser, perReseller(app, 'ordersByReseller')] }, async (request, reply) => {
    const read = readOrder(request.body);
    if ('errors' in read) return sendInvalid(reply, read.errors);
    const totals = priceOrder(read.draft, products.get(read.draft.productId));
    if (typeof totals === 'string') return sendInvalid(reply, [totals]);
    const order = storeOrder(db, request.user!.id, read.draft, totals, 'reselling', new Date());
    return reply.code(201).send({ message: 'Order placed', order });
  });

  app.get('/api/v1/reseller/order', { preHandler: requireUser }, async (request, reply) =>
    reply.code(200).send({ orders: listOrders(db, request.user!.id, originFor(market, request)) }),
  );
};

export default orderRoutes;
