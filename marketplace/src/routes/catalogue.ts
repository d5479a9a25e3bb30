import type { FastifyPluginAsync } from 'fastify';
import { gzipSync } from 'node:zlib';

import type { SeedProduct } from '../catalogue.ts';
import { originFor, type RouteOptions } from '../context.ts';
import { sendMessage } from '../http.ts';
import { requireUser } from '../plugins/session.ts';
import { followStockChanges } from '../stockSync.ts';

/** The listed products, the categories and the product pictures. */
const catalogueRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, products, pictureCounts, pictures, seed } = market;

  const listedJson = new Map<string, string>(); // product id + origin → record JSON
  function productJson(product: SeedProduct, origin: string): string {
    const key = `${origin} ${product._id}`;
    let json = listedJson.get(key);
    if (json === undefined) {
      const { _id, title, description, images, variants, listForResale, createdAt } = product;
      json = JSON.stringify({
        _id,
        title,
        description,
        images: images?.map((img) => ({ url: origin + img.path })),
        variants,
        listForResale,
        createdAt,
      });
      listedJson.set(key, json);
    }
    return json;
  }

  const answerCache = new Map<string, { json: string; gzip?: Buffer; plain?: Buffer }>();
  // An order took stock: the product's record and every answer that holds it are rebuilt.
  market.productChanged.add((productId) => {
    for (const key of [...listedJson.keys()]) if (key.endsWith(` ${productId}`)) listedJson.delete(key);
    answerCache.clear();
  });
  const filterProducts = db.prepare(`
    SELECT id FROM products
    WHERE listed = 1
      AND (@search IS NULL OR title LIKE @search ESCAPE '\\')
      AND (@category IS NULL OR category = @category)
      AND (@min IS NULL OR min_price >= @min)
      AND (@max IS NULL OR min_price <= @max)
    ORDER BY seq LIMIT @limit OFFSET @offset`);
  const countProducts = db.prepare(`
    SELECT count(*) AS n FROM products
    WHERE listed = 1
      AND (@search IS NULL OR title LIKE @search ESCAPE '\\')
      AND (@category IS NULL OR category = @category)
      AND (@min IS NULL OR min_price >= @min)
      AND (@max IS NULL OR min_price <= @max)`);

  const syncStock = followStockChanges(market);
  app.get('/api/v1/products/products/listed', { preHandler: requireUser }, async (request, reply) => {
    syncStock();
    const q = request.query as Record<string, string | string[] | undefined>;
    const one = (k: string) => (Array.isArray(q[k]) ? q[k]![0] : (q[k] as string | undefined))?.trim() ?? '';
    const optionalNumber = (k: string): number | null | 'bad' => {
      const v = one(k);
      if (v === '' || v === 'null') return null;
      return /^\d{1,9}(\.\d+)?$/.test(v) ? Number(v) : 'bad';
    };
    const search = one('search');
    const category = one('category');
    const min = optionalNumber('min_price');
    const max = optionalNumber('max_price');
    const page = one('page') === '' ? 1 : Number(one('page'));
    const limitText = one('limit');
    const limit = limitText === '' ? 20 : Number(limitText);
    if (min === 'bad' || max === 'bad')
      return sendMessage(reply, 400, 'min_price and max_price must be numbers or null');
    if (!Number.isInteger(page) || page < 1 || page > 100_000)
      return sendMessage(reply, 400, 'page must be a whole number of at least 1');
    if (!Number.isInteger(limit) || limit < 1)
      return sendMessage(reply, 400, 'limit must be a whole number of at least 1');
    if (search.length > 100 || category.length > 100)
      return sendMessage(reply, 400, 'search and category must be at most 100 characters');
    const origin = originFor(market, request);
    const size = Math.min(limit, 1000);
    const cacheKey = JSON.stringify([origin, search, category, min, max, page, size]);
    let answer = answerCache.get(cacheKey);
    if (answer === undefined) {
      const params = {
        search: search ? `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null,
        category: category || null,
        min,
        max,
        limit: size,
        offset: (page - 1) * size,
      };
      const ids = (filterProducts.all(params) as { id: string }[]).map((r) => r.id);
      const total = (countProducts.get(params) as { n: number }).n;
      const records = ids.map((id) => productJson(products.get(id)!, origin));
      answer = { json: `{"products":[${records.join(',')}],"total":${total},"page":${page},"limit":${size}}` };
      // Answers are reused until an order changes a product's stock.
      if (answerCache.size >= 100) answerCache.delete(answerCache.keys().next().value as string);
      answerCache.set(cacheKey, answer);
    }
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    // A full catalogue is about 1 MB of JSON and a tenth of that compressed.
    if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && answer.json.length > 1024) {
      answer.gzip ??= gzipSync(answer.json);
      return reply.header('Content-Encoding', 'gzip').send(answer.gzip);
    }
    // Kept as bytes: encoding the megabyte of text afresh for every answer held the event loop up under load.
    answer.plain ??= Buffer.from(answer.json);
    return reply.send(answer.plain);
  });

  const categoryRows = db.prepare('SELECT name, sub_categories FROM categories ORDER BY id').all() as {
    name: string;
    sub_categories: string;
  }[];
  const categoriesJson = JSON.stringify(
    categoryRows.map((c) => ({
      name: c.name,
      subCategory: (JSON.parse(c.sub_categories) as string[]).map((name) => ({ name })),
    })),
  );
  app.get('/api/v1/category', { preHandler: requireUser }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(categoriesJson),
  );

  app.get('/images/products/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([0-9a-f]{24})-([1-4])\.jpg$/.exec(file);
    if (!match || Number(match[2]) > (pictureCounts.get(match[1]) ?? 0)) return sendMessage(reply, 404, 'Not found');
    reply.header('Cache-Control', 'public, max-age=604800, immutable');
    return reply.type('image/jpeg').send(pictures.get(`${seed}:${file}`, file));
  });
};

export default catalogueRoutes;
