import type { SeedProduct } from './catalogue.ts';
import { escapeHtml } from './http.ts';

const rupees = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export interface SharedOffer {
  product: SeedProduct;
  profit: number;
  shipping: number;
}

/** The customer's price of each variant: list price + delivery + the reseller's profit. */
export function customerPrices(offer: SharedOffer): { title: string; total: number }[] {
  return (offer.product.variants ?? []).map((v) => ({
    title: v.title,
    total: v.price + offer.shipping + offer.profit,
  }));
}

/** A small self-contained product page for a shared link; every product text is escaped. */
export function renderProductPage(offer: SharedOffer, pictureUrls: string[]): string {
  const { product } = offer;
  const prices = customerPrices(offer);
  const headline = prices.length ? `Rs. ${rupees.format(prices[0].total)}` : 'Price on request';
  const pictures = pictureUrls
    .map(
      (url, i) =>
        `<img src="${escapeHtml(url)}" alt="${escapeHtml(`${product.title} picture ${i + 1}`)}" width="320" height="320">`,
    )
    .join('\n      ');
  const variants =
    prices.length > 1
      ? `<ul class="variants">${prices.map((p) => `<li>${escapeHtml(p.title)}: Rs. ${rupees.format(p.total)}</li>`).join('')}</ul>`
      : '';
  const delivery = offer.shipping > 0 ? `including delivery of Rs. ${rupees.format(offer.shipping)}` : 'free delivery';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(product.title)}</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 680px; padding: 16px; color: #111; }
      .pictures { display: flex; gap: 8px; overflow-x: auto; }
      .pictures img { border-radius: 8px; flex: none; }
      .price { font-size: 1.6em; font-weight: bold; margin: 12px 0 4px; }
      .note { color: #555; margin: 0 0 12px; }
      section { white-space: pre-line; }
    </style>
  </head>
  <body>
    <div class="pictures">
      ${pictures}
    </div>
    <h1>${escapeHtml(product.title)}</h1>
    <p class="price" data-testid="public-price">${headline}</p>
    <p class="note">Cash on delivery, ${delivery}.</p>
    ${variants}
    <section>${escapeHtml(plainText(product.description))}</section>
  </body>
</html>
`;
}

/** The description is vendor HTML; the public page shows it as plain text only. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|li)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}
