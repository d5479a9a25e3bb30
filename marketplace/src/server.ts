import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { mkdirSync, mkdtempSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { addressKey } from './addresses.ts';
import { type BodyBudget, DEFAULT_BODY_BUDGET, limitBodiesInFlight } from './bodyBudget.ts';
import type { SeedProduct } from './catalogue.ts';
import type { Marketplace } from './context.ts';
import { type Db, openDb } from './db.ts';
import { LimitStore } from './limitStore.ts';
import { DEFAULT_LIMITS, type LimitSettings } from './limits.ts';
import { Outbox } from './outbox.ts';
import { Passwords } from './passwords.ts';
import { PictureCache } from './pictures.ts';
import errors from './plugins/errors.ts';
import limits from './plugins/limits.ts';
import session from './plugins/session.ts';
import idempotency from './plugins/idempotency.ts';
import accountDeletionRoutes from './routes/accountDeletion.ts';
import authRoutes from './routes/auth.ts';
import catalogueRoutes from './routes/catalogue.ts';
import customerRoutes from './routes/customers.ts';
import linkRoutes from './routes/links.ts';
import listRoutes from './routes/lists.ts';
import orderRoutes from './routes/orders.ts';
import passwordRoutes from './routes/password.ts';
import profileRoutes from './routes/profile.ts';
import vendorRoutes from './routes/vendors.ts';
import walletRoutes from './routes/wallet.ts';
import webRoutes from './routes/web.ts';
import { AJV_OPTIONS } from './schemas.ts';
import { seedCatalogue, seedDemoReseller } from './seed.ts';
import { fastifyTrustProxy } from './settings.ts';
import { SessionStore } from './sessions.ts';
import type { SmtpRelay } from './smtp.ts';
import { removeOrphanUploads } from './uploads.ts';
import { sweepGrowth } from './retention.ts';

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
  /**
   * Whether X-Forwarded-* headers are believed: off by default; a number of proxy hops in front (true is one),
   * or a comma-separated list of the proxies' addresses (settings.ts). With it on, a request forwarded as https
   * gets a Secure cookie.
   */
  trustProxy?: boolean | number | string;
  /** Rate limits over the defaults. */
  limits?: Partial<LimitSettings>;
  /** How long a request may take to arrive, its headers, an idle kept-alive connection (ms); defaults below. */
  timeouts?: Partial<Timeouts>;
  /** Open connections one address may hold; ignored behind a trusted proxy, where every client shares one. */
  maxConnectionsPerAddress?: number;
  /** How much request body may be on its way in at once (bodyBudget.ts); defaults there. */
  bodyBudget?: Partial<BodyBudget>;
  /** Where mail is handed over; without one it stays in the outbox (table and files). */
  smtpRelay?: SmtpRelay;
}

// Bodies larger than this are refused unread; a route that needs more (an order, a profile picture) says so.
const DEFAULT_BODY_LIMIT = 16 * 1024;

export interface Timeouts {
  /** the whole request, headers and body, must be in by then */
  requestMs: number;
  headersMs: number;
  /**
   * a kept-alive connection with no request under way is closed after this; not shorter, as a client that reuses
   * a connection just as the service closes it sees its request fail
   */
  keepAliveMs: number;
  /** a connection on which nothing moves either way (a client that stopped reading an answer, say) */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 15_000, idleMs: 60_000 };
const MAX_CONNECTIONS_PER_ADDRESS = 256;
const DEFAULT_SEED = 20250101;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/**
 * Node has a cap on all connections but none per address: this one refuses a connection beyond `max` open ones
 * of the same address (an IPv6 one by its /64), so one client cannot take every socket the service can hold.
 */
function limitConnectionsPerAddress(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** The marketplace service: the shared plugins, then one route plugin per resource. */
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
  await seedDemoReseller(
    db,
    opts.demoEmail ?? 'demo@tarvik.test',
    opts.demoPassword ?? 'tarvik-demo-1',
    seed,
    uploadsDir,
  );
  // Leftovers of an earlier run: pictures no account or order uses any more, sessions past their expiry.
  removeOrphanUploads(db, uploadsDir);
  const sessions = new SessionStore(db);
  const limitCounts = new LimitStore(db);
  sessions.sweep(Date.now());
  const passwords = new Passwords(db);
  const outbox = new Outbox(db, join(dataDir, 'outbox'), opts.smtpRelay);
  limitCounts.sweep(Date.now());
  sweepGrowth(db, outbox.dir);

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

  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: fastifyTrustProxy(opts.trustProxy),
    return503OnClosing: true,
    ajv: AJV_OPTIONS,
    // A body that trickles in, or headers that never end, cannot hold a connection (and its memory) for long.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // how often Node looks for requests past their time: well within the limits above
      connectionsCheckingInterval: Math.max(100, Math.min(1000, timeouts.headersMs / 4)),
    },
  });
  if (!opts.trustProxy) limitConnectionsPerAddress(app, opts.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS);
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
  const market: Marketplace = {
    db,
    seed,
    products,
    pictureCounts,
    pictures,
    uploadsDir,
    publicUrl,
    sessions,
    passwords,
    outbox,
    productChanged: new Set(),
  };
  await app.register(errors, { logger: opts.logger ?? false });
  await app.register(session, { market });
  limitBodiesInFlight(app, { ...DEFAULT_BODY_BUDGET, ...opts.bodyBudget });
  await app.register(limits, { limits: { ...DEFAULT_LIMITS, ...opts.limits }, db });
  await app.register(idempotency, { market });
  await app.register(authRoutes, { market });
  await app.register(passwordRoutes, { market });
  await app.register(accountDeletionRoutes, { market });
  await app.register(profileRoutes, { market });
  await app.register(catalogueRoutes, { market });
  await app.register(linkRoutes, { market });
  await app.register(orderRoutes, { market });
  await app.register(vendorRoutes, { market });
  await app.register(walletRoutes, { market });
  await app.register(listRoutes, { market });
  await app.register(customerRoutes, { market });
  await app.register(webRoutes, { webDir: opts.webDir });

  const sweeper = setInterval(() => {
    try {
      sessions.sweep(Date.now());
      limitCounts.sweep(Date.now());
      sweepGrowth(db, outbox.dir);
    } catch {
      /* busy: the next round sweeps */
    }
  }, SWEEP_EVERY_MS);
  sweeper.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    const deadline = Date.now() + 5000;
    while (inFlight > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    await outbox.settled();
    db.close();
  });

  return app;
}
