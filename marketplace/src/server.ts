import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import type { SeedProduct } from './catalogue.ts';
import { type Db, openDb } from './db.ts';
import { absolute, isEmail, isMap, isText, originOf, sendInvalid, sendMessage } from './http.ts';
import { listOrders, priceOrder, readOrder, storeOrder } from './orders.ts';
import { PictureCache } from './pictures.ts';
import { renderProductPage } from './publicPage.ts';
import { burnPasswordCheck, hashPassword, newToken, sha256, verifyPassword } from './security.ts';
import { seedCatalogue, seedDemoReseller } from './seed.ts';

export interface ServerOptions {
  dbPath: string;
  /** Origin put into picture, upload and share addresses; by default the request's own origin. */
  publicUrl?: string;
  /** The app's web build, served at "/". */
  webDir?: string;
  seed?: number;
  demoEmail?: string;
  demoPassword?: string;
  logger?: boolean;
}

export const SESSION_COOKIE = 'tarvik_session';
const SESSION_DAYS = 30;
const JSON_BODY_LIMIT = 1024 * 1024;
// A 5 MB picture grows by a third as base64 inside a data URL.
const PROFILE_BODY_LIMIT = 8 * 1024 * 1024;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const DEFAULT_SEED = 20250101;

interface SessionUser {
  id: number;
  email: string;
  name: string;
  phone: string;
  image: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: SessionUser | null;
  }
}

// Paths that never fall back to the web app's index page.
const SERVICE_PREFIXES = ['/api/', '/public/', '/images/', '/uploads/', '/health'];

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const seed = opts.seed ?? DEFAULT_SEED;
  const publicUrl = opts.publicUrl?.replace(/\/+$/, '') || undefined;
  const db: Db = openDb(opts.dbPath);
  const dataDir =
    opts.dbPath === ':memory:' ? mkdtempSync(join(tmpdir(), 'marketplace-')) : dirname(resolve(opts.dbPath));
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const pictures = new PictureCache(join(dataDir, 'pictures', String(seed)));

  seedCatalogue(db, seed);
  await seedDemoReseller(db, opts.demoEmail ?? 'demo@tarvik.test', opts.demoPassword ?? 'tarvik-demo-1', seed);

  const products = new Map<string, SeedProduct>();
  const pictureCounts = new Map<string, number>();
  for (const row of db.prepare('SELECT id, listed, picture_count, record FROM products ORDER BY seq').all() as {
    id: string;
    listed: number;
    picture_count: number;
    record: string;
  }[]) {
    if (row.listed) products.set(row.id, JSON.parse(row.record) as SeedProduct);
    pictureCounts.set(row.id, row.picture_count);
  }

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    return503OnClosing: true,
  });
  // Requests still in flight (a sign-in waiting on scrypt, say) finish before the database closes.
  let inFlight = 0;
  const finished = new WeakSet<FastifyRequest>();
  const settle = async (request: FastifyRequest) => {
    if (!finished.has(request)) {
      finished.add(request);
      inFlight--;
    }
  };
  app.addHook('onRequest', async () => {
    inFlight++;
  });
  app.addHook('onResponse', settle);
  app.addHook('onRequestAbort', settle);
  await app.register(fastifyCookie);
  app.decorateRequest('user', null);

  // Every call of the app says "Content-Type: application/json", GETs included, usually with no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      if (!opts.logger)
        console.error(`marketplace: ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
      return sendMessage(reply, 500, 'Internal server error');
    }
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
      return sendMessage(reply, 400, 'Malformed JSON body');
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendMessage(reply, 413, 'Request body is too large');
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return sendMessage(reply, 415, 'Send JSON bodies with Content-Type: application/json');
    return sendMessage(reply, status, status === 400 ? 'Bad request' : error.message);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // ---- sessions ----

  const findSession = db.prepare(
    `SELECT u.id, u.email, u.name, u.phone, u.image FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  );
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const purgeSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  app.addHook('onRequest', async (request) => {
    const token = request.cookies[SESSION_COOKIE];
    if (token && token.length <= 100)
      request.user = (findSession.get(sha256(token), Date.now()) as SessionUser | undefined) ?? null;
  });

  async function requireUser(request: FastifyRequest, reply: FastifyReply) {
    if (!request.user) return sendMessage(reply, 401, 'Token could not be verified');
  }

  function publicUser(user: { email: string; name: string; phone: string; image: string }, origin: string) {
    return {
      email: user.email,
      name: user.name,
      phoneNumber: user.phone,
      image: user.image ? absolute(origin, user.image) : '',
    };
  }

  // ---- accounts ----

  const findUserByEmail = db.prepare(
    'SELECT id, email, name, phone, image, password_salt, password_hash FROM users WHERE email = ?',
  );
  const insertUser = db.prepare(
    'INSERT INTO users (email, name, phone, image, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  app.post('/api/v1/auth/signup', async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return sendInvalid(reply, ['The body must be a JSON object']);
    const profile = isMap(body.token) ? body.token : undefined;
    const errors: string[] = [];
    const email = isText(profile?.email) ? profile.email.trim() : '';
    const name = isText(profile?.name) ? profile.name.trim() : '';
    const phone = isText(profile?.phoneNumber) ? profile.phoneNumber.trim() : '';
    if (!profile) errors.push('The profile ("token") is required');
    if (!email) errors.push('Email is required');
    else if (!isEmail(email)) errors.push('Email is not a valid e-mail address');
    if (!isText(body.password) || body.password.length === 0) errors.push('Password is required');
    else if (body.password.length < 8) errors.push('Password must be at least 8 characters');
    else if (body.password.length > 256) errors.push('Password must be at most 256 characters');
    if (profile && profile.name !== undefined && !isText(profile.name)) errors.push('Name must be a text');
    else if (name.length > 100) errors.push('Name must be at most 100 characters');
    if (profile && profile.phoneNumber !== undefined && !isText(profile.phoneNumber))
      errors.push('Phone number must be a text');
    else if (!/^[0-9+\- ]{0,20}$/.test(phone)) errors.push('Phone number may hold only digits, spaces, "+" and "-"');
    if (errors.length === 0 && findUserByEmail.get(email)) errors.push('Email is already registered');
    if (errors.length) return sendInvalid(reply, errors);
    const { salt, hash } = await hashPassword(body.password as string);
    try {
      insertUser.run(email, name, phone, '', salt, hash, new Date().toISOString());
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return sendInvalid(reply, ['Email is already registered']);
      throw err;
    }
    return reply
      .code(201)
      .send({
        message: 'Account created',
        user: publicUser({ email, name, phone, image: '' }, originOf(request, publicUrl)),
      });
  });

  app.post('/api/v1/auth/signin', async (request, reply) => {
    const body = request.body;
    const errors: string[] = [];
    if (!isMap(body)) return sendInvalid(reply, ['The body must be a JSON object']);
    if (!isText(body.email) || body.email.trim() === '') errors.push('Email is required');
    if (!isText(body.password) || body.password === '') errors.push('Password is required');
    else if (body.password.length > 256) errors.push('Password must be at most 256 characters');
    if (errors.length) return sendInvalid(reply, errors);
    const row = findUserByEmail.get((body.email as string).trim()) as
      (SessionUser & { password_salt: Buffer; password_hash: Buffer }) | undefined;
    const ok = row
      ? await verifyPassword(body.password as string, row.password_salt, row.password_hash)
      : (await burnPasswordCheck(body.password as string), false);
    if (request.raw.socket.destroyed) {
      // The client has gone while the hash was worked out; nobody is left to answer.
      reply.hijack();
      return;
    }
    if (!row || !ok) return sendMessage(reply, 401, 'Invalid email or password');
    const token = newToken();
    const now = Date.now();
    if (Math.random() < 0.01) purgeSessions.run(now);
    insertSession.run(sha256(token), row.id, now, now + SESSION_DAYS * 86_400_000);
    reply.setCookie(SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: 'lax',
      path: '/',
      secure: request.protocol === 'https',
      maxAge: SESSION_DAYS * 86_400,
    });
    return reply
      .code(200)
      .send({ message: 'Signed in', data: { user: publicUser(row, originOf(request, publicUrl)) } });
  });

  const insertReset = db.prepare(
    'INSERT INTO password_reset_outbox (user_id, email, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  app.post('/api/v1/auth/forgot-password', async (request, reply) => {
    const body = request.body;
    const email = isMap(body) && isText(body.email) ? body.email.trim() : '';
    if (!email) return sendInvalid(reply, ['Email is required']);
    if (!isEmail(email)) return sendInvalid(reply, ['Email is not a valid e-mail address']);
    const user = findUserByEmail.get(email) as SessionUser | undefined;
    if (user) {
      // The mailer picks requests up from the outbox; only the token's hash is kept here.
      const now = Date.now();
      insertReset.run(user.id, user.email, sha256(newToken()), now, now + 3_600_000);
    }
    // Same answer whether or not the account exists.
    return reply.code(200).send({ message: 'If an account exists for this e-mail, a reset link has been sent' });
  });

  const updateUser = db.prepare('UPDATE users SET name = ?, phone = ?, image = ? WHERE id = ?');
  app.put('/api/v1/auth/users', { bodyLimit: PROFILE_BODY_LIMIT, preHandler: requireUser }, async (request, reply) => {
    const user = request.user!;
    const body = request.body;
    if (!isMap(body)) return sendInvalid(reply, ['The body must be a JSON object']);
    const errors: string[] = [];
    if (!isText(body.name)) errors.push('name is required and must be a text');
    else if (body.name.trim().length > 100) errors.push('name must be at most 100 characters');
    if (!isText(body.phoneNumber)) errors.push('phoneNumber is required and must be a text');
    else if (!/^[0-9+\- ]{0,20}$/.test(body.phoneNumber.trim()))
      errors.push('phoneNumber may hold only digits, spaces, "+" and "-"');
    if (body.image !== undefined && !isText(body.image)) errors.push('image must be a text');
    let picture: { bytes: Buffer; ext: 'jpg' | 'png' } | undefined;
    if (isText(body.image) && body.image !== '') {
      const match = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]*={0,2})$/.exec(body.image);
      if (!match) errors.push('image must be a JPEG or PNG data URL');
      else {
        const bytes = Buffer.from(match[2], 'base64');
        if (bytes.length > MAX_PICTURE_BYTES) return sendMessage(reply, 413, 'The picture is larger than 5 MB');
        const ext = pictureKind(bytes);
        if (!ext) errors.push('image is not a JPEG or PNG picture');
        else picture = { bytes, ext };
      }
    }
    if (errors.length) return sendInvalid(reply, errors);
    let image = user.image;
    if (picture) {
      const file = `${randomBytes(16).toString('hex')}.${picture.ext}`;
      writeFileSync(join(uploadsDir, file), picture.bytes, { flag: 'wx' });
      image = `/uploads/${file}`;
      const old = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png))$/.exec(user.image);
      if (old) {
        try {
          unlinkSync(join(uploadsDir, old[1]));
        } catch {
          /* already gone */
        }
      }
    }
    const name = (body.name as string).trim();
    const phone = (body.phoneNumber as string).trim();
    updateUser.run(name, phone, image, user.id);
    return reply.code(200).send({
      message: 'Profile updated',
      data: publicUser({ email: user.email, name, phone, image }, originOf(request, publicUrl)),
    });
  });

  app.get('/uploads/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^[0-9a-f]{32}\.(jpg|png)$/.exec(file);
    const path = match && join(uploadsDir, file);
    if (!path || !existsSync(path)) return sendMessage(reply, 404, 'Not found');
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type(match[1] === 'png' ? 'image/png' : 'image/jpeg').send(readFileSync(path));
  });

  // ---- catalogue ----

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

  const answerCache = new Map<string, { json: string; gzip?: Buffer }>();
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

  app.get('/api/v1/products/products/listed', { preHandler: requireUser }, async (request, reply) => {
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
    const origin = originOf(request, publicUrl);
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
      // The catalogue does not change while the service runs, so answers can be reused.
      if (answerCache.size >= 100) answerCache.delete(answerCache.keys().next().value as string);
      answerCache.set(cacheKey, answer);
    }
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    // A full catalogue is about 1 MB of JSON and a tenth of that compressed.
    if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && answer.json.length > 1024) {
      answer.gzip ??= gzipSync(answer.json);
      return reply.header('Content-Encoding', 'gzip').send(answer.gzip);
    }
    return reply.send(answer.json);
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

  // ---- shared product links ----

  const insertLink = db.prepare(
    'INSERT INTO share_links (token, product_id, user_id, profit, shipping, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const findLink = db.prepare('SELECT product_id, profit, shipping FROM share_links WHERE token = ?');

  function wholeNumber(value: unknown, min: number, max: number): number | undefined {
    const text = typeof value === 'number' ? String(value) : isText(value) ? value.trim() : '';
    if (!/^-?\d{1,8}$/.test(text)) return undefined;
    const n = Number(text);
    return n >= min && n <= max ? n : undefined;
  }

  app.post('/api/v1/public-product', { preHandler: requireUser }, async (request, reply) => {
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
    reply.header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self' http: https:; style-src 'unsafe-inline'",
    );
    if (!row || !product) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Not found</title><p>This product link is not valid.</p>');
    }
    const origin = originOf(request, publicUrl);
    const urls = (product.images ?? []).map((img) => origin + img.path);
    return reply
      .type('text/html; charset=utf-8')
      .send(renderProductPage({ product, profit: row.profit, shipping: row.shipping }, urls));
  });

  // ---- orders ----

  app.post('/api/v1/orders', { preHandler: requireUser }, async (request, reply) => {
    const read = readOrder(request.body);
    if ('errors' in read) return sendInvalid(reply, read.errors);
    const totals = priceOrder(read.draft, products.get(read.draft.productId));
    if (typeof totals === 'string') return sendInvalid(reply, [totals]);
    const order = storeOrder(db, request.user!.id, read.draft, totals, 'reselling', new Date());
    return reply.code(201).send({ message: 'Order placed', order });
  });

  app.get('/api/v1/reseller/order', { preHandler: requireUser }, async (request, reply) =>
    reply.code(200).send({ orders: listOrders(db, request.user!.id, originOf(request, publicUrl)) }),
  );

  // ---- health and the web app ----

  app.get('/health', async (_request, reply) => reply.code(204).send());

  const webDir = opts.webDir ? resolve(opts.webDir) : undefined;
  const webReady = !!webDir && existsSync(join(webDir, 'index.html')) && statSync(webDir).isDirectory();
  if (webReady) {
    await app.register(fastifyStatic, { root: webDir!, prefix: '/', wildcard: true, index: ['index.html'] });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The web build of the app is missing: build it, then restart the marketplace.\n'),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isService = SERVICE_PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
    if (webReady && (request.method === 'GET' || request.method === 'HEAD') && !isService) {
      // Client-side routes of the app all load the same page.
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return sendMessage(reply, 404, 'Not found');
  });

  app.addHook('onClose', async () => {
    const deadline = Date.now() + 5000;
    while (inFlight > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    db.close();
  });

  return app;
}

/** JPEG and PNG are recognised by their leading bytes, not by what the sender claims. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  return undefined;
}
