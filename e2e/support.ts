import { expect, type Locator, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { orderBody } from '../contract/orderBody';

export const DEMO = { email: 'demo@tarvik.test', password: 'tarvik-demo-1' };

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through playwright.config.ts');
  return url;
}

export interface Reseller {
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
}

/** A reseller of their own for each test, so tests never see each other's orders or lists. */
export function newReseller(): Reseller {
  const id = randomBytes(4).toString('hex');
  return {
    email: `reseller-${id}@tarvik.test`,
    password: `pass-${id}-word`,
    name: `Ayesha ${id}`,
    phoneNumber: '03001234567',
  };
}

/** Registers a reseller through the service (not the screens). */
export async function registerByApi(page: Page, r: Reseller = newReseller()): Promise<Reseller> {
  const res = await page.request.post(`${baseUrl()}/api/v1/auth/signup`, {
    headers: { 'Content-Type': 'application/json' },
    data: { password: r.password, token: { email: r.email, name: r.name, phoneNumber: r.phoneNumber } },
  });
  expect(res.status(), await res.text()).toBeLessThan(300);
  return r;
}

/**
 * Opens the app already signed in, without the sign-in screens: the session
 * cookie goes into the browser's jar and the stored details are written as a
 * remembered sign-in writes them. Roads that test sign-in itself use the screens.
 */
export async function openSignedIn(page: Page, r?: Reseller): Promise<Reseller> {
  const who = r ?? (await registerByApi(page));
  const res = await page.request.post(`${baseUrl()}/api/v1/auth/signin`, {
    headers: { 'Content-Type': 'application/json' },
    data: { email: who.email, password: who.password },
  });
  expect(res.status(), await res.text()).toBe(200);
  await page.goto(baseUrl());
  await page.evaluate((u) => {
    localStorage.setItem('isRemember', 'true');
    localStorage.setItem('userEmail', u.email);
    localStorage.setItem('userName', u.name);
    localStorage.setItem('userPhone', u.phoneNumber);
  }, who);
  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  return who;
}

interface ListedProduct {
  _id: string;
  images?: unknown[];
  description?: string;
  variants?: { stock?: { available?: number } }[];
  listForResale?: unknown;
  vendor?: unknown;
}

/** Enough stock of the first variant for the few units a test orders. */
const ORDERABLE_STOCK = 5;

/**
 * The id of a product card shown in `scope` whose product can be priced and ordered (it has
 * variants and a resale listing) and names its shop: the seeded catalogue also holds a few that
 * cannot be ordered, and one product in a hundred is the marketplace's own, with no "Visit Shop".
 */
export async function orderableCardId(page: Page, scope: Locator, minPictures = 0): Promise<string> {
  const ids = await scope
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const { products } = (await res.json()) as { products: ListedProduct[] };
  const byId = new Map(products.map((p) => [p._id, p]));
  const id = ids.find((i) => {
    const p = byId.get(i);
    return (
      p !== undefined &&
      (p.variants?.[0]?.stock?.available ?? 0) >= ORDERABLE_STOCK &&
      p.listForResale !== undefined &&
      p.vendor !== undefined &&
      (p.images?.length ?? 0) >= minPictures
    );
  });
  expect(id, 'an orderable product card on screen').toBeDefined();
  return id!;
}

/**
 * The splash logo as the reseller sees it: the page's own splash, drawn before the app's
 * script runs, or the app's splash page once it is up.
 */
export function splashLogo(page: Page): Locator {
  return page.locator('[data-testid="web-splash"] img, [data-testid="splash-logo"]').first();
}

/** Places an order for the signed-in reseller through the service, as the app would. */
export async function placeByApi(
  page: Page,
  pick: (product: { _id: string; rating?: { count: number } }) => boolean = () => true,
  /** the delivery charge quoted to the customer (200 unless given) */
  quotedDelivery = 200,
): Promise<string> {
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const { products } = (await res.json()) as {
    products: {
      _id: string;
      title: string;
      listForResale?: object;
      rating?: { count: number };
      variants?: { id: number; price: number; discountedPrice: number; sku: string; stock: { available: number } }[];
    }[];
  };
  const p = products.find((x) => (x.variants?.[0]?.stock.available ?? 0) > 0 && x.listForResale && pick(x))!;
  const v = p.variants![0];
  const created = await page.request.post(`${baseUrl()}/api/v1/orders`, {
    headers: { 'Content-Type': 'application/json' },
    data: orderBody({
      productId: p._id,
      variantId: String(v.id),
      sku: v.sku,
      name: p.title,
      unitPrice: v.price,
      itemPrice: v.discountedPrice,
      quantity: 1,
      quotedDelivery,
      profit: 100,
      customer: { name: 'Sana', phone: '03001112223', city: 'Multan', address: 'House 9' },
    }),
  });
  expect(created.status(), await created.text()).toBe(201);
  return ((await created.json()) as { order: { _id: string } }).order._id;
}
