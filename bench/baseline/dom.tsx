// The bench's second floor: the same first screenful of home as the react-native-web baseline,
// from the same products answer, drawn by React DOM with plain elements and one stylesheet: no
// component library at all. What the react-native-web page does beyond this is its own cost.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { formatAmount } from '@/utils/format';
import { groupByCategory, productsOf, shuffleInPlace } from '@/view_model/home_view_model/catalogue';

/**
 * Fields are unchecked by the compiler, so the code below tests variants, images and price itself
 * before reading into them.
 */
type Product = Record<string, any>;

/**
 * Kept the same as the query in page.tsx: if the two pages asked for different products, their
 * timings would no longer compare the same work.
 */
const QUERY = '?search=&category=&min_price=null&max_price=null&page=1&limit=1000';
const STRIP = 10;

/**
 * Heights mirror the styles in page.tsx. The flex-shrink:0 rules matter because .page is a clipped
 * column: the fixed parts and three strips need more than the bench's 915 px, and without them the
 * banner would be squeezed instead of the bottom being cut off.
 */
const CSS = `
.page{display:flex;flex-direction:column;flex:1;background:#fff;padding:0 12px;font-family:sans-serif;overflow:hidden}
.bar{height:56px;display:flex;align-items:center}
.banner{height:130px;border-radius:16px;background:#FFE0B2;flex-shrink:0}
.chips{display:flex;height:36px;margin:10px 0;gap:8px;overflow:hidden;flex-shrink:0}
.chip{padding:0 12px;line-height:36px;border-radius:4px;border:1px solid #ddd;white-space:nowrap}
.heading{font-size:18px;font-weight:bold;margin:6px 0}
.strip{display:flex;height:205px;overflow:hidden;flex-shrink:0}
.card{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;height:200px;background:rgba(158,158,158,.08);border-radius:8px;margin:0 3px;padding:6px;overflow:hidden}
.picture{height:120px;width:100%;border-radius:4px;object-fit:cover;flex-shrink:0}
.title{margin-top:8px;font-size:12.5px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.flex{flex:1}
.bottom{display:flex;justify-content:space-between}
.price{font-size:12.5px;font-weight:bold}
.rating{font-size:10px}
`;

/**
 * Only the first variant counts. No variants, or a price that is not a number, gives an empty text
 * instead of an error.
 */
function priceOf(p: Product): string {
  const v = Array.isArray(p.variants) ? p.variants[0] : undefined;
  // formatted as the app's cards format it
  return v && typeof v.price === 'number' ? formatAmount(v.price) : '';
}

/**
 * The test id is part of the measurement: the probe in bench/browser.ts takes home as shown when a
 * product-card- element appears inside home-view.
 */
function Card({ p, width }: { p: Product; width: number }) {
  const url = Array.isArray(p.images) && p.images[0] ? String(p.images[0].url) : '';
  return (
    <div className="card" style={{ width }} data-testid={`product-card-${String(p._id)}`}>
      <img className="picture" src={url} alt="" decoding="async" />
      <span className="title">{String(p.title)}</span>
      <div className="flex" />
      <div className="bottom">
        <span className="price">{priceOf(p)}</span>
        <span className="rating">★ 5.0</span>
      </div>
    </div>
  );
}

/**
 * The index in the key keeps two entries with the same _id in one strip apart.
 */
function Strip({ title, products, width }: { title: string; products: Product[]; width: number }) {
  return (
    <div>
      <div className="heading">{title}</div>
      <div className="strip">
        {products.slice(0, STRIP).map((p, i) => (
          <Card key={`${String(p._id)}-${i}`} p={p} width={width} />
        ))}
      </div>
    </div>
  );
}

function Home({ products }: { products: Product[] }) {
  // On the bench's 412 px viewport this is 165 (164.8 rounded). With 3 px margins a card takes 171
  // px, so a little over two are visible, yet up to ten are built for each strip.
  const width = Math.round(window.innerWidth * 0.4);
  const { productsByCategory, categoryNames } = groupByCategory(products);
  // Shuffles a copy, because shuffling the prop itself would reorder the array held in Floor's
  // state.
  const trending = shuffleInPlace(products.slice());
  return (
    <div className="page" data-testid="home-view">
      <div className="bar">Hello</div>
      <div className="banner" />
      <div className="chips">
        {categoryNames.slice(0, 4).map((n) => (
          <span key={n} className="chip">
            {n}
          </span>
        ))}
      </div>
      <Strip title="Trending Products" products={trending} width={width} />
      {categoryNames.slice(0, 2).map((n) => (
        <Strip key={n} title={n} products={productsByCategory.get(n) ?? []} width={width} />
      ))}
    </div>
  );
}

function Floor() {
  const [products, setProducts] = useState<Product[] | undefined>(undefined);
  // Runs once, after the first render. Parsing, shuffling and rendering all come after the
  // answer's end, so they fall inside the time the bench reports.
  useEffect(() => {
    void fetch(`/api/v1/products/products/listed${QUERY}`, { headers: { 'Content-Type': 'application/json' } })
      .then((r) => r.text())
      .then((body) => {
        const list = productsOf(JSON.parse(body)) as Product[];
        shuffleInPlace(list);
        setProducts(list);
      });
  }, []);
  // This placeholder has no home-view id, so the probe cannot mistake it for home. An empty list
  // is not undefined and does go on to Home.
  if (!products) return <div className="page" />;
  return <Home products={products} />;
}

/**
 * The stylesheet goes in before the first render, so nothing is laid out without it.
 */
const style = document.createElement('style');
style.textContent = CSS;
document.head.appendChild(style);
createRoot(document.getElementById('root')!).render(<Floor />);
