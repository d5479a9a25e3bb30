import type { FastifyPluginAsync } from 'fastify';

import { originFor, type RouteOptions } from '../context.ts';
import { RATED, RATING_REQUEST } from '../../../contract/ratings.ts';
import { refusal } from '../../../contract/refusals.ts';
import { sendInvalid, sendRefusal } from '../http.ts';
import { OrderLists } from '../orderList.ts';
import { OrderPages } from '../orderPages.ts';
import { orderSummary, readSince } from '../orderSummary.ts';
import { cancelOrder, placeOrder, readOrder, withAbsoluteAddresses } from '../orders.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { Ratings, readRating } from '../ratings.ts';
import { RETURN_REFUSALS, readReturn, requestReturn } from '../returns.ts';
import { answer, field, INTEGER, listOf, requestBody, TEXT, validated } from '../schemas.ts';
import { BODY_LIMITS } from '../bodyLimits.ts';

// The order's fields are many and nested; readOrder (orders.ts) checks them, one sentence per problem.
const ORDER_REQUEST = requestBody({}, [], 'The order could not be read');

/** An order record as orderRecord (orders.ts) builds it. */
const ORDER = answer({ _id: TEXT, productId: TEXT, status: TEXT, createdAt: TEXT, updatedAt: TEXT }, [
  '_id',
  'status',
  'createdAt',
]);
const ORDER_PLACED = answer({ message: TEXT, order: ORDER });
// The whole list (without `limit`) has the same shape without `next`, built as JSON text (orderList.ts) and
// sent as it is.
/** One page: `next` is the cursor of the following page, absent on the last. */
const ORDER_PAGE = answer({ orders: listOf(ORDER), next: TEXT }, ['orders']);
const SUMMARY = answer({
  orders: INTEGER,
  payouts: answer({ earned: { type: 'number' }, pending: { type: 'number' }, lost: { type: 'number' } }),
  latestEventAt: { type: ['string', 'null'] },
  news: INTEGER,
});

const RETURN_REQUEST = requestBody({ reason: field('string', 'Choose a reason for the return') }, ['reason']);

const ORDER_NOT_FOUND = refusal('not_found', 'Order not found');

/** Placing an order for a customer, cancelling and rating it, and the reseller's order history. */
const orderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, products } = market;

  app.post(
    '/api/v1/orders',
    {
      ...validated(ORDER_REQUEST, { 200: ORDER_PLACED, 201: ORDER_PLACED }),
      onRequest: requireUser,
      preParsing: perReseller(app, 'ordersByReseller'),
      bodyLimit: BODY_LIMITS.order,
    },
    async (request, reply) => {
      const now = new Date();
      const read = readOrder(request.body, now);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const placed = placeOrder(db, request.user!.id, read.draft, now);
      if ('refusal' in placed) return sendInvalid(reply, [placed.refusal]);
      if (placed.again)
        return reply
          .code(200)
          .send({ message: 'Order placed', order: withAbsoluteAddresses(placed.order, originFor(market, request)) });
      // the listed record now carries the lower stock
      products.set(placed.product._id, placed.product);
      for (const changed of market.productChanged) changed(placed.product._id);
      return reply
        .code(201)
        .send({ message: 'Order placed', order: withAbsoluteAddresses(placed.order, originFor(market, request)) });
    },
  );

  // The reseller calls off an order the courier has not picked up; its units go back on sale.
  app.post(
    '/api/v1/orders/:id/cancel',
    {
      config: { idempotent: true },
      ...validated(undefined, { 200: ORDER }),
      onRequest: requireUser,
      preParsing: perReseller(app, 'cancelsByReseller'),
      bodyLimit: BODY_LIMITS.empty,
    },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      if (!/^[0-9a-f]{24}$/.test(id)) return sendRefusal(reply, 404, ORDER_NOT_FOUND);
      const outcome = cancelOrder(db, request.user!.id, id, new Date(), originFor(market, request));
      if (!outcome.changed)
        return outcome.reason === 'no-order'
          ? sendRefusal(reply, 404, ORDER_NOT_FOUND)
          : sendRefusal(reply, 409, refusal('not_cancellable', 'This order can no longer be cancelled'));
      // only a listed product's record is served; an unlisted one keeps its units in the database
      if (outcome.product && products.has(outcome.product._id)) {
        products.set(outcome.product._id, outcome.product);
        for (const changed of market.productChanged) changed(outcome.product._id);
      }
      return reply.code(200).send(outcome.order);
    },
  );

  // The reseller asks for a delivered parcel to be taken back, within the return window.
  app.post(
    '/api/v1/orders/:id/return',
    {
      config: { idempotent: true },
      ...validated(RETURN_REQUEST, { 200: ORDER }),
      onRequest: requireUser,
      preParsing: perReseller(app, 'returnsByReseller'),
      bodyLimit: BODY_LIMITS.rating,
    },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      if (!/^[0-9a-f]{24}$/.test(id)) return sendRefusal(reply, 404, ORDER_NOT_FOUND);
      const read = readReturn(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const outcome = requestReturn(db, request.user!.id, id, read.reason, new Date(), originFor(market, request));
      if ('notFound' in outcome) return sendRefusal(reply, 404, ORDER_NOT_FOUND);
      if ('refusal' in outcome)
        return sendRefusal(reply, 409, refusal(outcome.refusal, RETURN_REFUSALS[outcome.refusal]));
      return reply.code(200).send(outcome.order);
    },
  );

  // The reseller says how the customer liked a delivered (or returned) parcel; one rating per order, changeable.
  const ratings = new Ratings(db);
  app.post<{ Body: { stars: number } }>(
    '/api/v1/orders/:id/rating',
    {
      config: { idempotent: true },
      ...validated(RATING_REQUEST, { 200: RATED }),
      onRequest: requireUser,
      preParsing: perReseller(app, 'ratingsByReseller'),
      bodyLimit: BODY_LIMITS.rating,
    },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      if (!/^[0-9a-f]{24}$/.test(id)) return sendRefusal(reply, 404, ORDER_NOT_FOUND);
      const read = readRating(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const rated = ratings.rate(request.user!.id, id, read.stars, new Date());
      if ('notFound' in rated) return sendRefusal(reply, 404, ORDER_NOT_FOUND);
      if ('refusal' in rated) return sendRefusal(reply, 409, rated.refusal);
      for (const changed of market.productChanged) changed(rated.productId);
      return reply.code(200).send({ rating: rated.body.rating, productRating: ratings.of(rated.productId) });
    },
  );

  // With `limit`, a page of the history (orderPages.ts), filtered by `status` and `q` when asked, and `before`
  // the cursor of the page before. Without it, as apps that read the whole list expect: built in slices and
  // kept until the reseller's orders change (orderList.ts), compressed for clients that take it.
  const lists = new OrderLists(db);
  const pages = new OrderPages(db);
  app.get(
    '/api/v1/reseller/order',
    { ...validated(undefined, { 200: ORDER_PAGE }), onRequest: requireUser },
    async (request, reply) => {
      const paged = pages.read(request.user!.id, request.query as Record<string, unknown>);
      if (paged && 'code' in paged) return sendInvalid(reply, [paged]);
      if (paged) return reply.code(200).send(pages.page(request.user!.id, paged, originFor(market, request)));
      const gzipped = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const body = await lists.answer(request.user!.id, originFor(market, request), gzipped);
      reply.code(200).type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
      if (gzipped) reply.header('Content-Encoding', 'gzip');
      return reply.send(body);
    },
  );

  // What My Payments' sums and the bell's dot need, without the orders themselves (orderSummary.ts).
  app.get(
    '/api/v1/reseller/order/summary',
    { ...validated(undefined, { 200: SUMMARY }), onRequest: requireUser },
    async (request, reply) => {
      const { since } = request.query as { since?: unknown };
      let from: string | undefined;
      if (since !== undefined) {
        from = typeof since === 'string' ? readSince(since) : undefined;
        if (from === undefined) return sendInvalid(reply, [refusal('bad_query', 'The time (since) could not be read')]);
      }
      return reply.code(200).send(orderSummary(db, request.user!.id, from));
    },
  );
};

export default orderRoutes;
