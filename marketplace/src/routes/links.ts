import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';

import { originFor, type RouteOptions } from '../context.ts';
import { isMap, isText, sendInvalid, sendMessage } from '../http.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { PAGE_CSP, renderProductPage } from '../publicPage.ts';

function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  const text = typeof value === 'number' ? String(value) : isText(value) ? value.trim() : '';
  if (!/^-?\d{1,8}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/** Share links: made by a reseller, opened by anyone as the public product page. */
const linkRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, products } = market;
  const insertLink = db.prepare(
    'INSERT INTO share_links (token, product_id, user_id, profit, shipping, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const findLink = db.prepare('SELECT product_id, profit, shipping FROM share_links WHERE token = ?');

  app.post('/api/v1/public-product', { preHandler: [requireUser, perReseller(app, 'linksByReseller')] }, async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return sendInvalid(reply, ['The body must be a JSON object']);
    const errors: string[] = [];
    const profit = wholeNumber(body.profit, -1_000_000, 10_000_000);
    const shipping = wholeNumber(body.shipping, 0, 1_000_000);
    if (!isText(body.productId) || body.productId === '') errors.push('productId is required');
    if (profit === undefined) errors.push('profit must be a whole number');
    if (shipping === undefined) errors.push('shipping must be a whole number of at least 0');
    if (errors.length) return sendInvalid(reply, errors);
    if (!products.has(body.productId as string)) return sendMessage(reply, 404, 'Product not found');
    const token = randomBytes(16).toString('base64url');
    insertLink.run(token, body.productId, request.user!.id, profit, shipping, Date.now());
    return reply.code(200).send({ message: 'Link generated', data: `products/${token}` });
  });

  app.get('/public/products/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const row = /^[A-Za-z0-9_-]{22}$/.test(token)
      ? (findLink.get(token) as { product_id: string; profit: number; shipping: number } | undefined)
      : undefined;
    const product = row && products.get(row.product_id);
    reply.header('Content-Security-Policy', PAGE_CSP);
    if (!row || !product) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Not found</title><p>This product link is not valid.</p>');
    }
    const origin = originFor(market, request);
    const urls = (product.images ?? []).map((img) => origin + img.path);
    return reply
      .type('text/html; charset=utf-8')
      .send(renderProductPage({ product, profit: row.profit, shipping: row.shipping }, urls));
  });
};

export default linkRoutes;
