import { orderBody } from '../../contract/orderBody.ts';
import { deliveryCostOf } from '../../contract/money.ts';
import type { SeedProduct } from './catalogue.ts';
import type { Db } from './db.ts';
import { catalogueLine, priceOrder, readOrder, storeOrder, type StatusEntry } from './orders.ts';
import { ORDER_STATUSES } from './statuses.ts';

const CITIES = ['Karachi', 'Lahore', 'Islamabad', 'Peshawar', 'Quetta', 'Multan', 'Faisalabad', 'Sialkot'];
const HOUR = 3_600_000;

/**
 * Stores a long order history for a reseller in one transaction (50,000 orders in seconds), for the
 * bench and the browser tests: every order is built by the app's own order builder, read and priced as
 * the order route reads and prices it, and stored as it stores one, without taking stock. The i-th
 * order is of the i-th orderable product in turn, in each status in turn with a journey that fits it,
 * for "Customer i" in one of eight cities; the newest is placed at `now`, each one before it `gapMinutes`
 * earlier. Answers the ids, newest first.
 */
export function storeHistory(db: Db, userId: number, count: number, now = new Date(), gapMinutes = 80): string[] {
  const products = (db.prepare('SELECT record FROM products WHERE listed = 1 ORDER BY seq').pluck().all() as string[])
    .map((r) => JSON.parse(r) as SeedProduct)
    .filter((p) => p.variants?.length && p.listForResale);
  if (products.length === 0) throw new Error('no orderable products in the catalogue');
  const ids: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const product = products[i % products.length];
      const variant = product.variants![0];
      const quantity = 1 + (i % 3);
      const body = orderBody({
        productId: product._id,
        variantId: String(variant.id),
        sku: variant.sku,
        name: product.title,
        unitPrice: variant.price,
        itemPrice: variant.discountedPrice,
        quantity,
        // the listing's own delivery cost, so the earning is the profit
        quotedDelivery: deliveryCostOf(product.listForResale?.shippingCharges),
        profit: 100 + (i % 500),
        customer: {
          name: `Customer ${i}`,
          phone: '03215556677',
          city: CITIES[i % CITIES.length],
          address: `House ${i}, Street ${i % 40}`,
        },
      });
      const read = readOrder(body, now);
      if ('errors' in read) throw new Error(`order ${i}: ${read.errors[0]}`);
      const priced = priceOrder(read.draft, product);
      if ('code' in priced) throw new Error(`order ${i}: ${priced.message}`);
      const placed = new Date(now.getTime() - (count - 1 - i) * gapMinutes * 60_000);
      const status = ORDER_STATUSES[i % ORDER_STATUSES.length];
      const history: StatusEntry[] = [{ status: 'reselling', at: placed.toISOString() }];
      if (status !== 'reselling')
        history.push({ status, at: new Date(Math.min(now.getTime(), placed.getTime() + 24 * HOUR)).toISOString() });
      const stored = {
        ...read.draft,
        createdAt: placed.toISOString(),
        lineItems: [catalogueLine(product, variant, quantity)],
      };
      ids.push(String(storeOrder(db, userId, stored, priced, now, history)._id));
    }
  })();
  return ids.reverse();
}
