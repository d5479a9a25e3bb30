import { refusal, type Refusal } from '../../contract/refusals.ts';
import type { Db } from './db.ts';
import { type JsonMap, isMap } from './http.ts';

/** How resellers' customers liked a product: the product record's "rating". */
export interface ProductRating {
  /** the mean of the stars given, to one decimal; 0 without ratings */
  average: number;
  count: number;
  /** how many gave 5, 4, 3, 2 and 1 stars, in that order */
  stars: [number, number, number, number, number];
}

/** Statuses whose parcel reached the customer, so the reseller can say how it was liked. */
const RATEABLE = ['delivered', 'returned'];

export const NOT_RATEABLE = 'Only delivered orders can be rated';

/** Checks a rating body: a whole number of stars from 1 to 5. */
export function readRating(body: unknown): { stars: number } | { errors: string[] } {
  const stars = isMap(body) ? body.stars : undefined;
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5)
    return { errors: ['Choose from 1 to 5 stars'] };
  return { stars };
}

export function emptyRating(): ProductRating {
  return { average: 0, count: 0, stars: [0, 0, 0, 0, 0] };
}

/** The ratings resellers gave their orders: one per order, changed as often as they like. */
export class Ratings {
  private readonly byProduct;
  private readonly order;
  private readonly upsert;
  private readonly updateBody;

  constructor(private readonly db: Db) {
    this.byProduct = db.prepare('SELECT stars, count(*) AS n FROM order_ratings WHERE product_id = ? GROUP BY stars');
    this.order = db.prepare('SELECT user_id, status, body FROM orders WHERE id = ?');
    this.upsert = db.prepare(
      `INSERT INTO order_ratings (order_id, product_id, stars, rated_at) VALUES (@order, @product, @stars, @at)
       ON CONFLICT(order_id) DO UPDATE SET stars = excluded.stars, rated_at = excluded.rated_at`,
    );
    this.updateBody = db.prepare('UPDATE orders SET body = ? WHERE id = ?');
  }

  /** The product's figures from every rating of its orders. */
  of(productId: string): ProductRating {
    const rows = this.byProduct.all(productId) as { stars: number; n: number }[];
    const rating = emptyRating();
    let sum = 0;
    for (const { stars, n } of rows) {
      rating.stars[5 - stars] += n;
      rating.count += n;
      sum += stars * n;
    }
    rating.average = rating.count ? Math.round((sum / rating.count) * 10) / 10 : 0;
    return rating;
  }

  /**
   * The reseller rates one of their delivered (or returned) orders; a later rating of the same order
   * replaces the earlier one. The order record keeps it as "rating" {stars, at}.
   */
  rate(
    userId: number,
    orderId: string,
    stars: number,
    now: Date,
  ): { notFound: true } | { refusal: Refusal } | { productId: string; body: JsonMap } {
    return this.db
      .transaction(() => {
        const row = this.order.get(orderId) as { user_id: number | null; status: string; body: string } | undefined;
        if (!row || row.user_id !== userId) return { notFound: true as const };
        if (!RATEABLE.includes(row.status)) return { refusal: refusal('not_rateable', NOT_RATEABLE) };
        const body = JSON.parse(row.body) as JsonMap;
        const productId = String(body.productId);
        const at = now.toISOString();
        this.upsert.run({ order: orderId, product: productId, stars, at });
        body.rating = { stars, at };
        this.updateBody.run(JSON.stringify(body), orderId);
        return { productId, body };
      })
      .immediate();
  }
}
