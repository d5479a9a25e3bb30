import type { FastifyPluginAsync } from 'fastify';
import { gzipSync } from 'node:zlib';

import { originFor, type RouteOptions } from '../context.ts';
import { refusal } from '../../../contract/refusals.ts';
import { sendRefusal } from '../http.ts';
import { categoriesJson, Listing, productPictureKey, readListingQuery } from '../listing.ts';
import { requireUser } from '../plugins/session.ts';
import { answer, INTEGER, listOf, TEXT, validated } from '../schemas.ts';

// Both answers are built as JSON text once and reused (listing.ts), so Fastify sends them as they are; the
// schemas say what they hold.
const VARIANT = answer(
  {
    id: INTEGER,
    title: TEXT,
    price: { type: 'number' },
    discountedPrice: { type: 'number' },
    sku: TEXT,
    stock: answer({ available: INTEGER }),
  },
  ['id', 'price'],
);

const PRODUCT = answer(
  {
    _id: TEXT,
    title: TEXT,
    description: TEXT,
    images: listOf(answer({ url: TEXT })),
    variants: listOf(VARIANT),
    listForResale: answer({}),
    createdAt: TEXT,
  },
  ['_id', 'title', 'createdAt'],
);

const PRODUCTS_PAGE = answer({ products: listOf(PRODUCT), total: INTEGER, page: INTEGER, limit: INTEGER });
const CATEGORIES = listOf(answer({ name: TEXT, subCategory: listOf(answer({ name: TEXT })) }));

/** The listed products, the categories and the product pictures. */
const catalogueRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { pictureCounts, pictures, seed } = market;
  const listing = new Listing(market);

  app.get(
    '/api/v1/products/products/listed',
    { ...validated(undefined, { 200: PRODUCTS_PAGE }), onRequest: requireUser },
    async (request, reply) => {
      const read = readListingQuery(request.query as Record<string, string | string[] | undefined>);
      if ('error' in read) return sendRefusal(reply, 400, refusal('malformed', read.error));
      const answer = listing.page(read.filter, originFor(market, request));
      reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
      // A full catalogue is about 1 MB of JSON and a tenth of that compressed.
      if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && answer.json.length > 1024) {
        answer.gzip ??= gzipSync(answer.json);
        return reply.header('Content-Encoding', 'gzip').send(answer.gzip);
      }
      // Kept as bytes: encoding the megabyte of text afresh for every answer held the event loop up under load.
      answer.plain ??= Buffer.from(answer.json);
      return reply.send(answer.plain);
    },
  );

  const categories = categoriesJson(market.db);
  app.get(
    '/api/v1/category',
    { ...validated(undefined, { 200: CATEGORIES }), onRequest: requireUser },
    async (_request, reply) => reply.type('application/json; charset=utf-8').send(categories),
  );

  app.get('/images/products/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const key = productPictureKey(file, pictureCounts, seed);
    if (!key) return sendRefusal(reply, 404, refusal('not_found', 'Not found'));
    reply.header('Cache-Control', 'public, max-age=604800, immutable');
    const bytes = await pictures.get(key, file);
    return reply.type('image/jpeg').send(bytes);
  });
};

export default catalogueRoutes;
