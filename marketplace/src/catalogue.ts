/*
 * Generates a repeatable product catalogue from a seed number. buildCatalogue walks an index from
 * 0 to 1024: the index alone fixes department, noun, listing state and edge cases, while one
 * Random supplies adjectives, colours, prices, stock and dates. Because those draws come from one
 * sequence, their order and number are part of the result, and inserting one shifts the values
 * drawn after it. Nothing is stored here; the caller gets a plain array in index order.
 */
import { Random } from './random.ts';

/**
 * One department as buildCatalogue reads it. Every entry of nouns needs a key in subCategoryOf,
 * because a missing one would leave the product's subCategory undefined without an error.
 */
export interface SeedCategory {
  name: string;
  subCategories: string[];
  /**
   * Taken in turn rather than drawn: a department with six nouns repeats its first one every 66
   * products, 11 departments times 6.
   */
  nouns: string[];
  /** The sub-category of each noun's products, one of `subCategories`. */
  subCategoryOf: Record<string, string>;
  /**
   * Bounds for the first variant's price only. Later variants are dearer, so a product can end up
   * above the second number.
   */
  priceRange: [number, number];
}

/** The catalogue's departments; each product title ends with one of its nouns, so searches find them. */
export const CATEGORIES: readonly SeedCategory[] = [
  {
    name: "Women's Collection",
    subCategories: ['Dresses', 'Tops & Shirts', 'Kurtis', 'Shawls'],
    nouns: ['Shirt', 'Kurti', 'Maxi Dress', 'Shawl', 'Dupatta', 'Tunic'],
    subCategoryOf: {
      Shirt: 'Tops & Shirts',
      Kurti: 'Kurtis',
      'Maxi Dress': 'Dresses',
      Shawl: 'Shawls',
      Dupatta: 'Shawls',
      Tunic: 'Tops & Shirts',
    },
    priceRange: [900, 6500],
  },
  {
    name: 'Cosmetics',
    subCategories: ['Lips', 'Face', 'Eyes', 'Nails'],
    nouns: ['Lipstick', 'Foundation', 'Mascara', 'Eyeliner', 'Nail Polish', 'Blush Palette'],
    subCategoryOf: {
      Lipstick: 'Lips',
      Foundation: 'Face',
      Mascara: 'Eyes',
      Eyeliner: 'Eyes',
      'Nail Polish': 'Nails',
      'Blush Palette': 'Face',
    },
    priceRange: [300, 3500],
  },
  {
    name: 'Shoes & Bags',
    subCategories: ['Sneakers', 'Sandals', 'Loafers', 'Bags'],
    nouns: ['Sneakers', 'Sandals', 'Handbag', 'Wallet', 'Loafers', 'Backpack'],
    subCategoryOf: {
      Sneakers: 'Sneakers',
      Sandals: 'Sandals',
      Handbag: 'Bags',
      Wallet: 'Bags',
      Loafers: 'Loafers',
      Backpack: 'Bags',
    },
    priceRange: [1200, 8900],
  },
  {
    name: 'Home & Living',
    subCategories: ['Lighting', 'Decor', 'Bedding'],
    nouns: ['Lamp', 'Cushion Cover', 'Vase', 'Bedsheet', 'Wall Clock', 'Table Runner'],
    subCategoryOf: {
      Lamp: 'Lighting',
      'Cushion Cover': 'Bedding',
      Vase: 'Decor',
      Bedsheet: 'Bedding',
      'Wall Clock': 'Decor',
      'Table Runner': 'Decor',
    },
    priceRange: [600, 7500],
  },
  {
    name: 'Kids',
    subCategories: ['Toys', 'Clothing', 'School'],
    nouns: ['Toy Car', 'Kids T-Shirt', 'School Bag', 'Puzzle', 'Teddy Bear', 'Frock'],
    subCategoryOf: {
      'Toy Car': 'Toys',
      'Kids T-Shirt': 'Clothing',
      'School Bag': 'School',
      Puzzle: 'Toys',
      'Teddy Bear': 'Toys',
      Frock: 'Clothing',
    },
    priceRange: [400, 3900],
  },
  {
    name: "Men's Fashion",
    subCategories: ['Shirts', 'Trousers', 'Outerwear', 'Caps'],
    nouns: ['Polo Shirt', 'Trousers', 'Kurta', 'Jacket', 'Cap', 'Hoodie'],
    subCategoryOf: {
      'Polo Shirt': 'Shirts',
      Trousers: 'Trousers',
      Kurta: 'Shirts',
      Jacket: 'Outerwear',
      Cap: 'Caps',
      Hoodie: 'Outerwear',
    },
    priceRange: [900, 7900],
  },
  {
    name: 'Jewellery',
    subCategories: ['Earrings', 'Necklaces', 'Rings', 'Bracelets'],
    nouns: ['Earrings', 'Necklace', 'Ring', 'Bracelet', 'Anklet', 'Pendant'],
    subCategoryOf: {
      Earrings: 'Earrings',
      Necklace: 'Necklaces',
      Ring: 'Rings',
      Bracelet: 'Bracelets',
      Anklet: 'Bracelets',
      Pendant: 'Necklaces',
    },
    priceRange: [350, 5500],
  },
  {
    name: 'Electronics Accessories',
    subCategories: ['Audio', 'Chargers', 'Phone Cases', 'Wearables'],
    nouns: ['Earbuds', 'Charger', 'Phone Case', 'Power Bank', 'USB Cable', 'Smart Watch'],
    subCategoryOf: {
      Earbuds: 'Audio',
      Charger: 'Chargers',
      'Phone Case': 'Phone Cases',
      'Power Bank': 'Chargers',
      'USB Cable': 'Chargers',
      'Smart Watch': 'Wearables',
    },
    priceRange: [450, 9900],
  },
  {
    name: 'Kitchen',
    subCategories: ['Cookware', 'Storage'],
    nouns: ['Frying Pan', 'Spice Jar Set', 'Chopping Board', 'Mug', 'Lunch Box', 'Kettle'],
    subCategoryOf: {
      'Frying Pan': 'Cookware',
      'Spice Jar Set': 'Storage',
      'Chopping Board': 'Cookware',
      Mug: 'Cookware',
      'Lunch Box': 'Storage',
      Kettle: 'Cookware',
    },
    priceRange: [500, 6900],
  },
  {
    name: 'Fragrances',
    subCategories: ['Perfumes', 'Attar'],
    nouns: ['Perfume', 'Attar', 'Body Mist', 'Deodorant'],
    subCategoryOf: { Perfume: 'Perfumes', Attar: 'Attar', 'Body Mist': 'Perfumes', Deodorant: 'Perfumes' },
    priceRange: [700, 5900],
  },
  {
    name: 'Health & Fitness',
    subCategories: ['Yoga', 'Weights', 'Training', 'Accessories'],
    nouns: ['Yoga Mat', 'Dumbbell Set', 'Water Bottle', 'Resistance Band', 'Skipping Rope'],
    subCategoryOf: {
      'Yoga Mat': 'Yoga',
      'Dumbbell Set': 'Weights',
      'Water Bottle': 'Accessories',
      'Resistance Band': 'Training',
      'Skipping Rope': 'Training',
    },
    priceRange: [400, 6500],
  },
];

/**
 * Combined with the 12 colours these 15 words give 180 titles per noun, drawn without a check for
 * repeats, so two products may share a title; the id tells them apart.
 */
const ADJECTIVES = [
  'Classic',
  'Elegant',
  'Premium',
  'Soft',
  'Vintage',
  'Modern',
  'Luxury',
  'Everyday',
  'Chic',
  'Royal',
  'Bold',
  'Casual',
  'Festive',
  'Minimal',
  'Handmade',
];
const COLOURS = [
  'Red',
  'Blue',
  'Black',
  'White',
  'Green',
  'Maroon',
  'Beige',
  'Pink',
  'Grey',
  'Mustard',
  'Teal',
  'Navy',
];
/**
 * Each set needs at least three names, since variantCount goes up to 3 and names[v] is read by
 * position. A product with two variants uses the first two, for example Small and Medium.
 */
const VARIANT_SETS = [
  ['Small', 'Medium', 'Large'],
  ['Standard', 'Deluxe', 'Gift Pack'],
  ['Single', 'Pair', 'Set of 3'],
];

export interface ImageRef {
  /** Path under the service origin; made absolute when answered. */
  path: string;
}

export interface ShippingCharge {
  fromPrice: number;
  toPrice: number;
  totalPrice: number;
}

export interface Variant {
  id: number;
  title: string;
  price: number;
  /**
   * The price less the product's discount, rounded to tens: 990 at 15 % is 841.5 and becomes 840.
   */
  discountedPrice: number;
  sku: string;
  stock: { available: number };
}

export interface SeedProduct {
  _id: string;
  listed: boolean;
  title: string;
  description: string;
  /**
   * Missing on some products and an empty array on others, so readers have to handle both.
   */
  images?: ImageRef[];
  variants?: Variant[];
  listForResale?: { category: string; subCategory: string; discount: number; shippingCharges?: ShippingCharge[] };
  createdAt: string;
  /** the shop that sells it; absent for the marketplace's own products */
  vendor?: { _id: string; name: string; city: string };
}

export const LISTED_PRODUCTS = 1000;
export const UNLISTED_PRODUCTS = 25;

// Ranges that hold the fixed lookup value 75 and ranges that do not, so both delivery roads occur.
const SHIPPING_TABLES: readonly ShippingCharge[][] = [
  [
    { fromPrice: 0, toPrice: 1000, totalPrice: 150 },
    { fromPrice: 1001, toPrice: 100000, totalPrice: 250 },
  ],
  [
    { fromPrice: 0, toPrice: 75, totalPrice: 120 },
    { fromPrice: 75, toPrice: 500, totalPrice: 250 },
  ],
  [{ fromPrice: 50, toPrice: 200, totalPrice: 99 }],
  [{ fromPrice: 100, toPrice: 5000, totalPrice: 180 }],
  [{ fromPrice: 1, toPrice: 99, totalPrice: 0 }],
  [
    { fromPrice: 200, toPrice: 900, totalPrice: 300 },
    { fromPrice: 901, toPrice: 100000, totalPrice: 350 },
  ],
];

/**
 * Builds an HTML fragment: a lead sentence, a list of two to four features and one of two closing
 * notes. The title goes in unescaped, which holds as long as the word lists contain no characters
 * with a meaning in HTML.
 */
function description(rnd: Random, title: string, colour: string): string {
  const features = [
    'Durable stitching',
    'Easy to clean',
    'Lightweight',
    'Gift ready packaging',
    'Long lasting',
    'Skin friendly',
    'Fast delivery across Pakistan',
  ];
  const pool = [...features];
  // splice removes each drawn feature from the pool, so none appears twice, and the upper bound
  // shrinks with the pool.
  const items = Array.from({ length: rnd.int(2, 4) }, () => pool.splice(rnd.int(0, pool.length - 1), 1)[0]);
  const lead = `<p>Our <b>${title}</b> comes in ${colour.toLowerCase()} and is made for <strong>everyday use</strong>.</p>`;
  const list = `<ul>${items.map((f) => `<li>${f}</li>`).join('')}</ul>`;
  const care = rnd.chance(0.5)
    ? `<p>Care: wipe gently.<br>Store in a dry place.</p>`
    : `<p>Limited stock.<br>Order today.</p>`;
  return lead + list + care;
}

/**
 * Rounds to the nearest ten and never below 10: 844 gives 840, 845 gives 850 and 3 gives 10.
 */
function roundPrice(value: number): number {
  return Math.max(10, Math.round(value / 10) * 10);
}

/**
 * Builds the whole catalogue from a seed number. The first few products are fixed showcase items
 * (several variants at distinct prices); then roughly 1 % each lack pictures, variants, a resale
 * listing or shipping charges.
 */
export function buildCatalogue(seed: number): SeedProduct[] {
  const rnd = new Random(seed);
  const products: SeedProduct[] = [];
  // A fixed start date instead of the current time, so a seed gives the same createdAt values on
  // every run.
  const base = Date.UTC(2025, 0, 1);
  const total = LISTED_PRODUCTS + UNLISTED_PRODUCTS;
  for (let i = 0; i < total; i++) {
    // Department and noun both come from the index: 25 gives department 25 % 11 = 3, Home &
    // Living, and noun floor(25 / 11) = 2, Vase.
    const cat = CATEGORIES[i % CATEGORIES.length];
    const colour = rnd.pick(COLOURS);
    const noun = cat.nouns[Math.floor(i / CATEGORIES.length) % cat.nouns.length];
    const title = `${rnd.pick(ADJECTIVES)} ${colour} ${noun}`;
    // Starts with the seed as eight hex digits and the index as six, so ids within one catalogue
    // differ whatever rnd.hex returns. Seed 1 and index 25 begin with 00000001000019. The >>> 0
    // turns a negative seed into an unsigned number, so no minus sign gets in.
    const id = (seed >>> 0).toString(16).padStart(8, '0').slice(-8) + i.toString(16).padStart(6, '0') + rnd.hex(10);
    const discount = rnd.pick([5, 10, 12, 15, 20, 25, 30, 40]);
    // a draw that once picked the sub-category, kept so that every other seeded value stays as it was
    rnd.pick(cat.subCategories);
    const showcase = i < 3; // fixed multi-variant products at the head of the catalogue
    const variantCount = showcase ? 3 - (i % 2) : rnd.int(1, 3);
    let price = roundPrice(rnd.int(cat.priceRange[0], cat.priceRange[1]));
    const names = rnd.pick(VARIANT_SETS);
    const variants: Variant[] = [];
    // v is at most 2, so ten ids per product are enough to keep variant ids apart: index 25 has
    // 7000250 to 7000252.
    for (let v = 0; v < variantCount; v++) {
      variants.push({
        id: 7_000_000 + i * 10 + v,
        title: variantCount === 1 ? 'Default' : names[v],
        price,
        discountedPrice: roundPrice((price * (100 - discount)) / 100),
        sku: `TRV-${String(i).padStart(5, '0')}-${v + 1}`,
        stock: { available: rnd.int(0, 250) },
      });
      // The factor starts at 1.15, which keeps the variants' prices apart even after rounding to
      // tens. With next() at 0.5 it is 1.35, and 1000 becomes 1350.
      price = roundPrice(price * (1.15 + rnd.next() * 0.4));
    }
    const pictureCount = rnd.int(1, 4);
    const product: SeedProduct = {
      _id: id,
      listed: i < LISTED_PRODUCTS,
      title,
      description: description(rnd, title, colour),
      images: Array.from({ length: pictureCount }, (_, n) => ({ path: `/images/products/${id}-${n + 1}.jpg` })),
      variants,
      listForResale: {
        category: cat.name,
        subCategory: cat.subCategoryOf[noun],
        discount,
        shippingCharges: rnd.pick(SHIPPING_TABLES),
      },
      createdAt: new Date(base + rnd.int(0, 180) * 86_400_000 + rnd.int(0, 86_399) * 1000).toISOString(),
    };
    // Runs after all draws for the product, so removing a field changes nothing in later products.
    if (!showcase && i < LISTED_PRODUCTS) {
      // Edge-case products; indices spread over the catalogue and over different categories.
      const slot = i % 100;
      // Each slot hits ten listed products. Here 17, 217 and so on lose the images key, while 117,
      // 317 and so on keep an empty array.
      if (slot === 17) {
        if (i % 200 === 17) delete product.images;
        else product.images = [];
      }
      if (slot === 43) delete product.variants;
      if (slot === 61) delete product.listForResale;
      // delete takes the key off this product's own listForResale object; the shared table in
      // SHIPPING_TABLES keeps its rows.
      if (slot === 88 && product.listForResale) delete product.listForResale.shippingCharges;
    }
    products.push(product);
  }
  return products;
}
