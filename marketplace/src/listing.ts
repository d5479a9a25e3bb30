import type { SeedProduct } from './catalogue.ts';
import type { Marketplace } from './context.ts';
import { Ratings } from './ratings.ts';
import { followStockChanges } from './stockSync.ts';

/** The products list's query, checked: a page of listed products matching the filters. */
export interface ListingFilter {
  search: string;
  category: string;
  min: number | null;
  max: number | null;
  page: number;
  /** the page size asked for, at most {@link MAX_PAGE_SIZE} */
  size: number;
}

/** A page of the products list as JSON, with its compressed and byte forms once someone needed them. */
export interface ListingAnswer {
  json: string;
  /** the products the page holds */
  ids: ReadonlySet<string>;
  gzip?: Buffer;
  plain?: Buffer;
}

const MAX_PAGE_SIZE = 1000;
/** How many distinct pages are kept ready; the oldest goes first. */
const ANSWERS_KEPT = 100;

/** Checks the products list's query parameters; answers the filter or the one problem as a sentence. */
export function readListingQuery(
  q: Record<string, string | string[] | undefined>,
): { filter: ListingFilter } | { error: string } {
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
  if (min === 'bad' || max === 'bad') return { error: 'min_price and max_price must be numbers or null' };
  if (!Number.isInteger(page) || page < 1 || page > 100_000)
    return { error: 'page must be a whole number of at least 1' };
  if (!Number.isInteger(limit) || limit < 1) return { error: 'limit must be a whole number of at least 1' };
  if (search.length > 100 || category.length > 100)
    return { error: 'search and category must be at most 100 characters' };
  return { filter: { search, category, min, max, page, size: Math.min(limit, MAX_PAGE_SIZE) } };
}

/**
 * The listed products as the app reads them, a page at a time. Records and whole pages are kept as
 * JSON and reused until an order changes a product's stock or a rating its figures: then only that product's
 * record is made again, and only the pages holding it are joined again.
 */
export class Listing {
  private readonly records = new Map<string, string>(); // origin + product id → record JSON
  private readonly answers = new Map<string, ListingAnswer>();
  private readonly filter;
  private readonly count;
  private readonly products;
  private readonly syncStock;
  private readonly ratings;

  constructor(market: Marketplace) {
    const { db } = market;
    this.products = market.products;
    this.syncStock = followStockChanges(market);
    this.ratings = new Ratings(db);
    // An order took stock or was rated: the product's record, and the pages that hold it, are built again; the
    // pages are joined from the other products' records as they were kept.
    market.productChanged.add((productId) => {
      for (const key of [...this.records.keys()]) if (key.endsWith(` ${productId}`)) this.records.delete(key);
      for (const [key, answer] of [...this.answers]) if (answer.ids.has(productId)) this.answers.delete(key);
    });
    // the listed products that match the filters; a null filter matches every product
    const matching = `FROM products
      WHERE listed = 1
        AND (@search IS NULL OR title LIKE @search ESCAPE '\\')
        AND (@category IS NULL OR category = @category)
        AND (@min IS NULL OR min_price >= @min)
        AND (@max IS NULL OR min_price <= @max)`;
    this.filter = db.prepare(`SELECT id ${matching} ORDER BY seq LIMIT @limit OFFSET @offset`);
    this.count = db.prepare(`SELECT count(*) AS n ${matching}`);
  }

  /** One page of the list, its picture addresses starting with `origin`. */
  page({ search, category, min, max, page, size }: ListingFilter, origin: string): ListingAnswer {
    this.syncStock();
    const cacheKey = JSON.stringify([origin, search, category, min, max, page, size]);
    let answer = this.answers.get(cacheKey);
    if (answer === undefined) {
      const params = {
        search: search ? `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null,
        category: category || null,
        min,
        max,
        limit: size,
        offset: (page - 1) * size,
      };
      const ids = (this.filter.all(params) as { id: string }[]).map((r) => r.id);
      const total = (this.count.get(params) as { n: number }).n;
      const records = ids.map((id) => this.record(this.products.get(id)!, origin));
      answer = {
        json: `{"products":[${records.join(',')}],"total":${total},"page":${page},"limit":${size}}`,
        ids: new Set(ids),
      };
      if (this.answers.size >= ANSWERS_KEPT) this.answers.delete(this.answers.keys().next().value as string);
      this.answers.set(cacheKey, answer);
    }
    return answer;
  }

  private record(product: SeedProduct, origin: string): string {
    const key = `${origin} ${product._id}`;
    let json = this.records.get(key);
    if (json === undefined) {
      const { _id, title, description, images, variants, listForResale, createdAt, vendor } = product;
      json = JSON.stringify({
        _id,
        title,
        description,
        images: images?.map((img) => ({ url: origin + img.path })),
        variants,
        listForResale,
        createdAt,
        vendor,
        rating: this.ratings.of(_id),
      });
      this.records.set(key, json);
    }
    return json;
  }
}

/** The categories with their sub-categories, as the app reads them, in JSON. */
export function categoriesJson(db: Marketplace['db']): string {
  const rows = db.prepare('SELECT name, sub_categories FROM categories ORDER BY id').all() as {
    name: string;
    sub_categories: string;
  }[];
  return JSON.stringify(
    rows.map((c) => ({
      name: c.name,
      subCategory: (JSON.parse(c.sub_categories) as string[]).map((name) => ({ name })),
    })),
  );
}

/**
 * The cache key of a product picture asked for by file name ("<product id>-<n>.jpg"), or undefined when
 * the product has no such picture.
 */
export function productPictureKey(file: string, pictureCounts: Map<string, number>, seed: number): string | undefined {
  const match = /^([0-9a-f]{24})-([1-4])\.jpg$/.exec(file);
  if (!match || Number(match[2]) > (pictureCounts.get(match[1]) ?? 0)) return undefined;
  return `${seed}:${file}`;
}
