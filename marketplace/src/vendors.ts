import type { SeedProduct } from './catalogue.ts';
import type { Db } from './db.ts';
import { Random } from './random.ts';

/** A shop that lists products on the marketplace. */
export interface Vendor {
  _id: string;
  name: string;
  city: string;
  /** the day the shop joined (ISO date) */
  joinedAt: string;
  /** the catalogue departments it sells in */
  categories: readonly string[];
}

/** The seeded shops: each sells in one to three departments, and every department has at least two shops. */
const SHOPS: readonly Omit<Vendor, '_id'>[] = [
  { name: 'Noor Textiles', city: 'Lahore', joinedAt: '2021-03-14', categories: ["Women's Collection"] },
  { name: 'Zaib Collections', city: 'Karachi', joinedAt: '2022-07-02', categories: ["Women's Collection", 'Kids'] },
  { name: 'Sitara Cosmetics', city: 'Lahore', joinedAt: '2021-11-20', categories: ['Cosmetics'] },
  { name: 'Gul Beauty Mart', city: 'Islamabad', joinedAt: '2023-01-09', categories: ['Cosmetics', 'Fragrances'] },
  { name: 'Mehran Footwear', city: 'Hyderabad', joinedAt: '2020-09-30', categories: ['Shoes & Bags'] },
  { name: 'Qila Leather', city: 'Sialkot', joinedAt: '2022-02-17', categories: ['Shoes & Bags', "Men's Fashion"] },
  { name: 'Daastan Home', city: 'Islamabad', joinedAt: '2021-06-05', categories: ['Home & Living'] },
  { name: 'Wendrel', city: 'Faisalabad', joinedAt: '2020-12-01', categories: ['Home & Living', 'Kitchen'] },
  { name: 'Little Stars Kids', city: 'Faisalabad', joinedAt: '2023-04-22', categories: ['Kids'] },
  { name: 'Bano Bazaar', city: 'Multan', joinedAt: '2022-10-11', categories: ['Kids', "Women's Collection"] },
  { name: 'Rang Rasiya', city: 'Lahore', joinedAt: '2021-08-28', categories: ["Men's Fashion"] },
  {
    name: 'Gulshan Fabrics',
    city: 'Karachi',
    joinedAt: '2020-05-16',
    categories: ["Men's Fashion", "Women's Collection"],
  },
  { name: 'Chand Jewellers', city: 'Karachi', joinedAt: '2021-02-03', categories: ['Jewellery'] },
  { name: 'Kashmiri Crafts', city: 'Rawalpindi', joinedAt: '2022-12-19', categories: ['Jewellery', 'Home & Living'] },
  { name: 'Tech Bazaar PK', city: 'Islamabad', joinedAt: '2023-06-07', categories: ['Electronics Accessories'] },
  { name: 'Nafees Electronics', city: 'Rawalpindi', joinedAt: '2020-03-25', categories: ['Electronics Accessories'] },
  { name: 'Handi Kitchenware', city: 'Gujranwala', joinedAt: '2022-05-13', categories: ['Kitchen'] },
  { name: 'Saffron Attars', city: 'Peshawar', joinedAt: '2021-09-09', categories: ['Fragrances'] },
  { name: 'FitLife Store', city: 'Karachi', joinedAt: '2023-08-30', categories: ['Health & Fitness'] },
  { name: 'Pehlwan Sports', city: 'Lahore', joinedAt: '2022-03-01', categories: ['Health & Fitness', "Men's Fashion"] },
];

/** The seeded shops for a catalogue seed, each with an id of the catalogue's own form. */
export function seededVendors(seed: number): Vendor[] {
  const prefix = (seed >>> 0).toString(16).padStart(8, '0').slice(-8);
  return SHOPS.map((shop, i) => ({ _id: `${prefix}ffff${i.toString(16).padStart(12, '0')}`, ...shop }));
}

/**
 * Gives every product a shop that sells in its department, drawn with a generator of its own so the
 * rest of the catalogue stays as the seed made it. One product in a hundred is the marketplace's own
 * and names no shop.
 */
export function assignVendors(products: SeedProduct[], vendors: readonly Vendor[], seed: number): void {
  const rnd = new Random((seed ^ 0x7e4d0) >>> 0);
  products.forEach((product, i) => {
    const category = product.listForResale?.category;
    const sellers = vendors.filter((v) => category !== undefined && v.categories.includes(category));
    const vendor = rnd.pick(sellers.length ? sellers : vendors);
    if (i >= 3 && i % 100 === 29) return;
    product.vendor = { _id: vendor._id, name: vendor.name, city: vendor.city };
  });
}

/** Stores the seeded shops (part of seeding the catalogue). */
export function storeVendors(db: Db, vendors: readonly Vendor[]): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO vendors (id, name, city, joined_at, categories) VALUES (?, ?, ?, ?, ?)',
  );
  for (const v of vendors) insert.run(v._id, v.name, v.city, v.joinedAt, JSON.stringify(v.categories));
}
