import { orderBody } from '../contract/orderBody';
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

const STATUSES = ['reselling', 'picked', 'delivered', 'returned', 'cancel'];
const CITIES = ['Karachi', 'Lahore', 'Islamabad', 'Peshawar', 'Quetta', 'Multan', 'Faisalabad', 'Sialkot'];

export interface OrderableProduct {
  _id: string;
  title: string;
  images?: { url: string }[];
  variants?: { id: number; title: string; sku: string; price: number; discountedPrice: number }[];
}

/** The listed products that can be ordered (they have a variant), as the app receives them. */
export async function orderableProducts(baseUrl: string, cookie: string): Promise<OrderableProduct[]> {
  const res = await fetch(
    `${baseUrl}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
    { headers: { 'Content-Type': 'application/json', Cookie: cookie } },
  );
  const { products } = (await res.json()) as { products: OrderableProduct[] };
  return products.filter((p) => p.variants?.length);
}

/**
 * Stores `count` orders of the reseller with this e-mail straight in the marketplace's database, in one
 * transaction (thousands in a second or two): the i-th is of the i-th product in turn, in every status in
 * turn, for "Customer i" in one of eight cities, the newest placed now and each one before it `gapMinutes`
 * earlier. Answers their ids, newest first.
 */
export function storeOrders(
  dbPath: string,
  email: string,
  products: readonly OrderableProduct[],
  count: number,
  gapMinutes = 80,
): string[] {
  const db = new Database(dbPath);
  const ids: string[] = [];
  try {
    const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    const insert = db.prepare(
      `INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = Date.now();
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const p = products[i % products.length];
        const v = p.variants![0];
        const quantity = 1 + (i % 3);
        const at = new Date(now - (count - 1 - i) * gapMinutes * 60_000).toISOString();
        const city = CITIES[i % CITIES.length];
        // the body the app posts, stored as the marketplace stores an older order (before earnings were kept)
        const sent = orderBody({
          productId: p._id,
          variantId: String(v.id),
          sku: v.sku,
          name: p.title,
          unitPrice: v.price,
          itemPrice: v.discountedPrice,
          image: new URL(p.images?.[0]?.url ?? '/', 'http://x').pathname,
          quantity,
          quotedDelivery: 200,
          profit: 100 + (i % 500),
          customer: { name: `Customer ${i}`, phone: '03215556677', city, address: `House ${i}, Street ${i % 40}` },
        });
        const body = {
          ...sent,
          lineItems: [{ ...sent.lineItems[0], variantTitle: v.title }],
          pricing: { ...sent.pricing, subTotal: v.price * quantity, totalCOD: v.price * quantity + 200 },
          shipmentDetails: { name: `Customer ${i}`, phone: '03215556677', ...sent.shipmentDetails },
        };
        const id = randomBytes(12).toString('hex');
        insert.run(id, userId, STATUSES[i % STATUSES.length], at, Date.parse(at), at, JSON.stringify(body));
        ids.push(id);
      }
    })();
  } finally {
    db.close();
  }
  return ids.reverse();
}
