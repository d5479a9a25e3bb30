import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';

import { originFor, type RouteOptions } from '../context.ts';
import { isMap, isNumber, isText, sendInvalid, sendMessage } from '../http.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { PAGE_CSP, renderProductPage } from '../publicPage.ts';

/** The largest profit or delivery charge a link may carry, in rupees; the app's limit too. */
const MAX_LINK_AMOUNT = 1_000_000;

/** A whole number of rupees from 0 to 1,000,000, sent as digits (text or number); or the sentence saying why not. */
function rupees(value: unknown, what: string): number | string {
  const text = typeof value === 'number' ? String(value) : isText(value) ? value.trim() : '';
  if (!/^-?\d+$/.test(text)) return `${what} must be a whole number of rupees`;
  const n = Number(text);
  if (n < 0 || n > MAX_LINK_AMOUNT)
    return `${what} must be from Rs. 0 to Rs. ${MAX_LINK_AMOUNT.toLocaleString('en-US')}`;
  return n;
}

/** Share links: made by a reseller, opened by anyone as the public product page. */
const linkRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, products } = market;
  const insertLink = db.prepare(
    'INSERT INTO share_links (token, product_id, user_id, profit, shipping, created_at, variant_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const findLink = db.prepare(
    `SELECT l.product_id, l.profit, l.shipping, l.variant_id, u.name, u.phone, u.store_name, u.store_phone
     FROM share_links l JOIN users u ON u.id = l.user_id WHERE l.token = ?`,
  );

  app.post(
    '/api/v1/public-product',
    { preHandler: [requireUser, perReseller(app, 'linksByReseller')] },
    async (request, reply) => {
      const body = request.body;
      if (!isMap(body)) return sendInvalid(reply, ['The request could not be read']);
      const errors: string[] = [];
      const profit = rupees(body.profit, 'Profit');
      const shipping = rupees(body.shipping, 'Delivery charge');
      if (!isText(body.productId) || body.productId === '') errors.push('Choose a product to share');
      if (typeof profit === 'string') errors.push(profit);
      if (typeof shipping === 'string') errors.push(shipping);
      // an older app sends no variant: its link is priced at the first one
      const variantText = isNumber(body.variantId) ? String(body.variantId) : body.variantId;
      if (variantText !== undefined && variantText !== null && (!isText(variantText) || variantText.trim() === ''))
        errors.push('Choose a variant of the product');
      if (errors.length) return sendInvalid(reply, errors);
      const product = products.get(body.productId as string);
      if (!product) return sendMessage(reply, 404, 'Product not found');
      const variant = isText(variantText)
        ? product.variants?.find((v) => String(v.id) === variantText.trim())
        : product.variants?.[0];
      if (isText(variantText) && !variant) return sendInvalid(reply, ['This variant is not sold with the product']);
      if (variant && variant.price + (shipping as number) + (profit as number) < 1)
        return sendInvalid(reply, ["The customer's price must be at least Rs. 1"]);
      const token = randomBytes(16).toString('base64url');
      insertLink.run(
        token,
        body.productId,
        request.user!.id,
        profit,
        shipping,
        Date.now(),
        isText(variantText) && variant ? variant.id : null,
      );
      return reply.code(200).send({ message: 'Link generated', data: `products/${token}` });
    },
  );

  app.get('/public/products/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const row = /^[A-Za-z0-9_-]{22}$/.test(token)
      ? (findLink.get(token) as
          | {
              product_id: string;
              profit: number;
              shipping: number;
              variant_id: number | null;
              name: string;
              phone: string;
              store_name: string;
              store_phone: string;
            }
          | undefined)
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
    return reply.type('text/html; charset=utf-8').send(
      renderProductPage(
        {
          product,
          profit: row.profit,
          shipping: row.shipping,
          variantId: row.variant_id ?? undefined,
          // a reseller who named a store sells under it, and takes the store's chats when it has a number
          reseller: { name: row.store_name.trim() || row.name, phone: row.store_phone.trim() || row.phone },
        },
        urls,
      ),
    );
  });
};

export default linkRoutes;
