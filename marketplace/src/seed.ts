import { deliveryCostOf, orderFigures, type OrderFigures } from '../../contract/money.ts';
import { orderBody } from '../../contract/orderBody.ts';
import { CATEGORIES, type SeedProduct, buildCatalogue } from './catalogue.ts';
import { type Db, getMeta, setMeta } from './db.ts';
import { type OrderDraft, type StatusEntry, readOrder, storeOrder } from './orders.ts';
import { payOrder } from './payouts.ts';
import { Wallets } from './wallets.ts';
import { Random } from './random.ts';
import { Ratings } from './ratings.ts';
import { hashPassword } from './security.ts';
import { ORDER_STATUSES, type OrderStatus } from './statuses.ts';
import { assignVendors, seededVendors, storeVendors } from './vendors.ts';

/** Fills an empty database with the categories and the catalogue of the given seed. */
export function seedCatalogue(db: Db, seed: number): void {
  if (getMeta(db, 'seed') !== undefined) return;
  const products = buildCatalogue(seed);
  const vendors = seededVendors(seed);
  assignVendors(products, vendors, seed);
  const insertCategory = db.prepare('INSERT INTO categories (name, sub_categories) VALUES (?, ?)');
  const insertProduct = db.prepare(
    'INSERT INTO products (id, listed, title, category, min_price, picture_count, record) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const c of CATEGORIES) insertCategory.run(c.name, JSON.stringify(c.subCategories));
    storeVendors(db, vendors);
    for (const p of products) {
      const prices = (p.variants ?? []).map((v) => v.price);
      insertProduct.run(
        p._id,
        p.listed ? 1 : 0,
        p.title,
        p.listForResale?.category ?? null,
        prices.length ? Math.min(...prices) : null,
        p.images?.length ?? 0,
        JSON.stringify(p),
      );
    }
    setMeta(db, 'seed', String(seed));
  })();
}

const CITIES = ['Lahore', 'Karachi', 'Islamabad', 'Rawalpindi', 'Faisalabad', 'Multan'];
const CUSTOMERS = ['Ayesha Khan', 'Bilal Ahmed', 'Sana Malik', 'Usman Tariq', 'Hira Javed', 'Omar Farooq'];

const DAY = 86_400_000;

/**
 * The journey a seeded order took to reach its status, a day or so a step: picked up the next day,
 * delivered the day after, returned a day later; a cancelled one was cancelled within hours.
 */
export function seededHistory(status: OrderStatus, created: Date): StatusEntry[] {
  const at = (ms: number) => new Date(created.getTime() + ms).toISOString();
  const road: OrderStatus[] = ['reselling', 'picked', 'delivered', 'returned'];
  if (status === 'cancel')
    return [
      { status: 'reselling', at: at(0) },
      { status: 'cancel', at: at(5 * 3_600_000) },
    ];
  return road
    .slice(0, road.indexOf(status) + 1)
    .map((s, i) => ({ status: s, at: at(i * DAY + (i ? 3 * 3_600_000 : 0)) }));
}

// What the demo reseller's customers thought of two delivered parcels and a returned one.
const SEEDED_STARS = new Map([
  [2, 5],
  [3, 2],
  [7, 4],
]);

// Delivered orders among the seeded ones whose profit is already paid out (the third delivered one is not).
const PAID_SEEDS = new Set([2, 7]);

/**
 * Creates the demo reseller when absent, with orders in every status and several cities; two of the
 * delivered ones are paid, their receipts stored in `uploadsDir` ("uploads/" beside the database file).
 */
export async function seedDemoReseller(
  db: Db,
  email: string,
  password: string,
  seed: number,
  uploadsDir: string,
): Promise<void> {
  const existing = db.prepare('SELECT id FROM users WHERE email = ?').get(email);
  if (existing) return;
  const { salt, hash } = await hashPassword(password);
  // The hash is computed before the existence check is repeated, so a concurrent start cannot double-insert.
  const inserted = db
    .prepare(
      "INSERT INTO users (email, name, phone, image, password_salt, password_hash, created_at) VALUES (?, 'Demo Reseller', '03001234567', '', ?, ?, ?) ON CONFLICT(email) DO NOTHING",
    )
    .run(email, salt, hash, new Date().toISOString());
  if (inserted.changes !== 1) return;
  const userId = Number(inserted.lastInsertRowid);
  // the demo is paid to a wallet of its own, so its paid orders name where the money went
  new Wallets(db).save(userId, { kind: 'JazzCash', holder: 'Demo Reseller', number: '03001234567' });
  const rnd = new Random(seed ^ 0x5eed);
  const rows = db.prepare('SELECT record FROM products WHERE listed = 1 ORDER BY seq LIMIT 200').all() as {
    record: string;
  }[];
  const products = rows
    .map((r) => JSON.parse(r.record) as SeedProduct)
    .filter((p) => p.variants?.length && p.listForResale);
  const base = Date.UTC(2025, 4, 1);
  const ratings = new Ratings(db);
  const toPay: { id: string; at: Date }[] = [];
  db.transaction(() => {
    for (let i = 0; i < 15; i++) {
      const product = products[(i * 7) % products.length];
      const variant = product.variants![i % product.variants!.length];
      const quantity = 1 + (i % 3);
      const profit = rnd.pick([100, 150, 200, 300, 500]);
      const shipping = deliveryCostOf(product.listForResale?.shippingCharges);
      const status = ORDER_STATUSES[i % ORDER_STATUSES.length];
      const created = new Date(base + i * 3 * 86_400_000 + rnd.int(0, 86_399) * 1000);
      const customer = CUSTOMERS[i % CUSTOMERS.length];
      // the body the app would post for it, read as the service reads one placed on that day
      const body = orderBody({
        productId: product._id,
        variantId: String(variant.id),
        sku: variant.sku,
        name: product.title,
        unitPrice: variant.price,
        itemPrice: variant.discountedPrice,
        image: product.images?.[0]?.path ?? '',
        quantity,
        quotedDelivery: shipping,
        profit,
        customer: {
          name: customer,
          phone: `0300${String(1000000 + i * 7919).slice(-7)}`,
          city: CITIES[i % CITIES.length],
          address: `House ${10 + i}, Street ${1 + (i % 9)}`,
          email,
        },
        // Older orders carry a date only, as the app sends it; newer ones a full timestamp.
        createdAt: i < 8 ? created.toISOString().slice(0, 10) : created.toISOString(),
      });
      const read = readOrder(body, created);
      if ('errors' in read) throw new Error(`seed order ${i}: ${read.errors.join('; ')}`);
      const draft: OrderDraft = {
        ...read.draft,
        lineItems: [{ ...read.draft.lineItems[0], variantTitle: variant.title }],
        status,
        // One order without a reseller part, as older marketplace orders have.
        resellerOrder: i === 4 ? null : read.draft.resellerOrder,
      };
      const order = storeOrder(
        db,
        userId,
        draft,
        {
          unitPrice: variant.price,
          itemPrice: variant.discountedPrice,
          shipping,
          deliveryCost: shipping,
          ...pricingOf(
            orderFigures({
              unitPrice: variant.price,
              quantity,
              quotedDelivery: shipping,
              deliveryCost: shipping,
              profit: i === 4 ? 0 : profit,
            }),
          ),
        },
        created,
        seededHistory(status, created),
      );
      if (PAID_SEEDS.has(i)) toPay.push({ id: String(order._id), at: new Date(created.getTime() + 4 * DAY) });
      const stars = SEEDED_STARS.get(i);
      if (stars) ratings.rate(userId, String(order._id), stars, new Date(created.getTime() + 3 * DAY));
    }
    // the seeded cancelled and returned parcels are back with their vendors already
    db.prepare("UPDATE orders SET stock_back = 1 WHERE user_id = ? AND status IN ('cancel', 'returned')").run(userId);
  })();
  // receipts are drawn off the event loop, so the payments follow the orders' transaction
  for (const { id, at } of toPay) await payOrder(db, uploadsDir, id, undefined, at);
}

/** The stored figures of an order priced by the money rule. */
function pricingOf(f: OrderFigures): { goods: number; totalCOD: number; earning: number } {
  return { goods: f.goods, totalCOD: f.customerPays, earning: f.earning };
}
