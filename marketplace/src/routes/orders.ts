import type { FastifyPluginAsync } from 'fastify';

import { originFor, type RouteOptions } from '../context.ts';
import { sendInvalid } from '../http.ts';
import { listOrders, placeOrder, readOrder } from '../orders.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';

/** Placing an order for a customer, and the reseller's order history. */
const orderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, products } = market;

  app.post(
    '/api/v1/orders',
    { preHandler: [requireUser, perReseller(app, 'ordersByReseller')] },
    async (request, reply) => {
      const now = new Date();
      const read = readOrder(request.body, now);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const placed = placeOrder(db, request.user!.id, read.draft, now);
      if ('refusal' in placed) return sendInvalid(reply, [placed.refusal]);
      // the listed record now carries the lower stock
      products.set(placed.product._id, placed.product);
      for (const changed of market.productChanged) changed(placed.product._id);
      return reply.code(201).send({ message: 'Order placed', order: placed.order });
    },
  );

  app.get('/api/v1/reseller/order', { preHandler: requireUser }, async (request, reply) =>
    reply.code(200).send({ orders: listOrders(db, request.user!.id, originFor(market, request)) }),
  );
};

export default orderRoutes;
