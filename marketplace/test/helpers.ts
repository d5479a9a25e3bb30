import { orderBody } from '../../contract/orderBody.ts';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../src/server.ts';

export const DEMO = { email: 'demo@tarvik.test', password: 'tarvik-demo-1' };
export const TEST_SEED = 7;
export const PRODUCTS_QUERY =
  '/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000';

export interface Running {
  app: FastifyInstance;
  base: string;
  dir: string;
  dbPath: string;
  close(): Promise<void>;
  /** Stops the service but keeps its data folder, for a restart on the same database. */
  stop(): Promise<void>;
}

/**
 * Starts the real service on a free loopback port with a fresh database, or on the data folder `dir`
 * of a stopped one.
 */
export async function start(extra: Partial<ServerOptions> = {}, dir?: string): Promise<Running> {
  dir ??= mkdtempSync(join(tmpdir(), 'marketplace-test-'));
  const dbPath = join(dir, 'marketplace.db');
  const app = await buildServer({ dbPath, seed: TEST_SEED, ...extra });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    app,
    base,
    dir,
    dbPath,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    async stop() {
      await app.close();
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/** Sends a request the way the app does: always "Content-Type: application/json", cookie when given. */
export async function call(
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; raw?: string; cookie?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers };
  if (opts.cookie !== undefined) headers.Cookie = opts.cookie;
  const res = await fetch(base + path, {
    method,
    headers,
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Signs in and returns the "name=value" part of the session cookie, as the app stores it. */
export async function signIn(base: string, email = DEMO.email, password = DEMO.password): Promise<string> {
  const res = await call(base, 'POST', '/api/v1/auth/signin', { body: { email, password } });
  const setCookie = res.headers.get('set-cookie');
  if (res.status !== 200 || !setCookie) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return setCookie.split(';')[0];
}

export async function signUp(base: string, email: string, password = 'a-good-password'): Promise<Answer> {
  return call(base, 'POST', '/api/v1/auth/signup', {
    body: { password, token: { name: 'Test Reseller', phoneNumber: '03111234567', email, image: '' } },
  });
}

/** A list of {message} objects, as validation failures answer. */
export function isMessageList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (e) =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as { message?: unknown }).message === 'string' &&
        (e as { message: string }).message !== '',
    )
  );
}

export function isMessage(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

/** An order of `quantity` units of a product's first variant, to one address, the way checkout posts it. */
export function orderFor(
  product: any,
  to: { name: string; phone: string; city: string; address: string },
  quantity = 1,
): Record<string, unknown> {
  const v = product.variants[0];
  return {
    ...orderBody({
      productId: product._id,
      variantId: String(v.id),
      sku: v.sku,
      name: product.title,
      unitPrice: v.price,
      itemPrice: v.discountedPrice,
      quantity,
      quotedDelivery: 300,
      profit: 200,
      // the city as a person may type it, blanks around it
      customer: { name: to.name, phone: to.phone, city: ` ${to.city} `, address: to.address },
    }),
  };
}
