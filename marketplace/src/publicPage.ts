import { parseFragment } from 'parse5';
import type { SeedProduct } from './catalogue.ts';
import { escapeHtml } from './http.ts';
import { previewTags } from './previews.ts';

/** The page policy of the service's own HTML pages: no script, pictures and inline styles only. */
export const PAGE_CSP = "default-src 'none'; img-src 'self' http: https:; style-src 'unsafe-inline'";

const rupees = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export interface SharedOffer {
  product: SeedProduct;
  profit: number;
  shipping: number;
  /** the variant the reseller quoted; links of older apps name none and are priced at the first */
  variantId?: number;
  /** the variant's price when the link was made; links made before it was kept have none */
  quotedUnitPrice?: number;
  /** the reseller who shared the link: only the name and a chat number reach the page, never the e-mail */
  reseller?: { name: string; phone: string; store?: string };
}

/** Where a page is and its preview picture, both absolute addresses on the public origin. */
export interface PageAddress {
  url: string;
  previewImage?: string;
}

/** The WhatsApp click-to-chat address the page's order button opens. */
export const CLICK_TO_CHAT_BASE = 'https://wa.me/';

/**
 * A stored phone number as click-to-chat wants it: digits only, country code first. Pakistani
 * numbers are kept in the local form (03001234567), whose leading 0 stands for the code 92.
 * Undefined when too few digits are left to be a number.
 */
export function chatNumber(phone: string): string | undefined {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = `92${digits.slice(1)}`;
  return digits.length >= 8 && digits.length <= 15 ? digits : undefined;
}

/** The message the customer's chat opens with: the product, the variant and the price quoted. */
export function orderMessage(title: string, variant: string | undefined, price: string): string {
  return `Hello! I would like to order ${title}${variant ? ` (${variant})` : ''} for ${price}.`;
}

/** The customer's price of each variant: list price + delivery + the reseller's profit. */
export function customerPrices(offer: SharedOffer): { title: string; total: number }[] {
  return (offer.product.variants ?? []).map((v) => ({
    title: v.title,
    total: v.price + offer.shipping + offer.profit,
  }));
}

/**
 * A small self-contained product page for a shared link; every product text is escaped. Its head carries
 * the preview tags a chat shows the link with: the product (and variant), the quoted price or "Out of
 * stock", the store and the first picture.
 */
export function renderProductPage(offer: SharedOffer, pictureUrls: string[], address: PageAddress): string {
  const { product } = offer;
  const quoted = offer.variantId === undefined ? undefined : product.variants?.find((v) => v.id === offer.variantId);
  // a quoted variant is the only one offered, at the price the reseller quoted
  const prices = quoted
    ? [{ title: quoted.title, total: quoted.price + offer.shipping + offer.profit }]
    : customerPrices(offer);
  const headline = prices.length ? `Rs. ${rupees.format(prices[0].total)}` : 'Price on request';
  // the variant the link offers: the quoted one, else (older links) the first
  const offered = quoted ?? product.variants?.[0];
  const priceUpdated =
    offered !== undefined && offer.quotedUnitPrice !== undefined && offer.quotedUnitPrice !== offered.price;
  const soldOut = offered !== undefined && offered.stock.available <= 0;
  const variantLine = quoted ? `<p class="variant" data-testid="public-variant">${escapeHtml(quoted.title)}</p>` : '';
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
  const seller = offer.reseller?.name.trim() ?? '';
  const sellerLine = seller
    ? `<p class="seller" data-testid="public-reseller">Offered by ${escapeHtml(seller)}</p>`
    : '';
  const chat = offer.reseller && chatNumber(offer.reseller.phone);
  const messageVariant =
    quoted?.title ?? (product.variants && product.variants.length > 1 ? prices[0].title : undefined);
  const orderButton = soldOut
    ? '<p class="sold-out" data-testid="public-out-of-stock">Out of stock</p>'
    : chat && prices.length
      ? `<a class="order" data-testid="public-order-whatsapp" href="${escapeHtml(
          `${CLICK_TO_CHAT_BASE}${chat}?text=${encodeURIComponent(orderMessage(product.title, messageVariant, headline))}`,
        )}">Order on WhatsApp</a>`
      : '';
  const store = offer.reseller?.store?.trim();
  const preview = previewTags(
    {
      url: address.url,
      title: quoted ? `${product.title} (${quoted.title})` : product.title,
      description: [soldOut ? 'Out of stock' : headline, store ? `Offered by ${store}` : '']
        .filter(Boolean)
        .join(' · '),
      image: address.previewImage,
    },
    escapeHtml,
  );
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(product.title)}</title>
    ${preview}
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 680px; padding: 16px; color: #111; }
      .pictures { display: flex; gap: 8px; overflow-x: auto; }
      .pictures img { border-radius: 8px; flex: none; }
      .price { font-size: 1.6em; font-weight: bold; margin: 12px 0 4px; }
      .note { color: #555; margin: 0 0 12px; }
      section { white-space: pre-line; }
      .seller { color: #333; margin: 4px 0 12px; }
      .updated { color: #8a4b00; margin: 0 0 8px; }
      .sold-out { display: inline-block; background: #eee; color: #555; font-weight: bold; padding: 12px 20px;
        border-radius: 8px; margin: 0 0 16px; }
      .order { display: inline-block; background: #1fa855; color: #fff; font-weight: bold; text-decoration: none;
        padding: 12px 20px; border-radius: 8px; margin: 0 0 16px; }
    </style>
  </head>
  <body>
    <main>
    <div class="pictures">
      ${pictures}
    </div>
    <h1>${escapeHtml(product.title)}</h1>
    ${variantLine}
    <p class="price" data-testid="public-price">${headline}</p>
    ${priceUpdated ? '<p class="updated" data-testid="public-price-updated">Price updated by the seller</p>' : ''}
    <p class="note">Cash on delivery, ${delivery}.</p>
    ${variants}
    ${sellerLine}
    ${orderButton}
    <section>${escapeHtml(plainText(product.description))}</section>
    </main>
  </body>
</html>
`;
}

// Elements whose contents a browser never shows as text: a description's script, style,
// template and noscript (and the raw-text fallbacks of frames and embeds) are dropped whole.
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'noembed', 'noframes']);

interface HtmlNode {
  nodeName: string;
  tagName?: string;
  value?: string;
  childNodes?: HtmlNode[];
}

/** The description is vendor HTML; the public page shows only its visible text. */
export function plainText(html: string): string {
  const out: string[] = [];
  const walk = (node: HtmlNode): void => {
    if (node.nodeName === '#text') {
      out.push(node.value ?? '');
      return;
    }
    if (node.tagName !== undefined && HIDDEN.has(node.tagName)) return;
    if (node.tagName === 'br') {
      out.push('\n');
      return;
    }
    for (const child of node.childNodes ?? []) walk(child);
    if (node.tagName === 'p' || node.tagName === 'li') out.push('\n');
  };
  walk(parseFragment(html) as unknown as HtmlNode);
  return out
    .join('')
    .replace(/\u00a0/g, ' ')
    .trim();
}
