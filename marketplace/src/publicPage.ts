import { parseFragment } from 'parse5';
import type { SeedProduct } from './catalogue.ts';
import { escapeHtml } from './http.ts';
import { htmlAttributes, PAGE_TEXTS, type PageLanguage, type PublicTexts } from './pageTexts.ts';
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

/** What a link offers a customer: the variant, its price, and whether it can still be ordered. */
function offerFigures(offer: SharedOffer, t: PublicTexts = PAGE_TEXTS.en.publicPage) {
  const { product } = offer;
  const quoted = offer.variantId === undefined ? undefined : product.variants?.find((v) => v.id === offer.variantId);
  // a quoted variant is the only one offered, at the price the reseller quoted
  const prices = quoted
    ? [{ title: quoted.title, total: quoted.price + offer.shipping + offer.profit }]
    : customerPrices(offer);
  const headline = prices.length ? `Rs. ${rupees.format(prices[0].total)}` : t.priceOnRequest;
  // the variant the link offers: the quoted one, else (older links) the first
  const offered = quoted ?? product.variants?.[0];
  const priceUpdated =
    offered !== undefined && offer.quotedUnitPrice !== undefined && offer.quotedUnitPrice !== offered.price;
  const soldOut = offered !== undefined && offered.stock.available <= 0;
  return { quoted, prices, headline, priceUpdated, soldOut };
}

/** The customer's "Order on WhatsApp" to the reseller, or "Out of stock"; nothing without a chat number. */
function orderButton(offer: SharedOffer, figures: ReturnType<typeof offerFigures>, t: PublicTexts): string {
  const { product } = offer;
  const { quoted, prices, headline, soldOut } = figures;
  const chat = offer.reseller && chatNumber(offer.reseller.phone);
  const messageVariant =
    quoted?.title ?? (product.variants && product.variants.length > 1 ? prices[0].title : undefined);
  if (soldOut) return `<p class="sold-out" data-testid="public-out-of-stock">${escapeHtml(t.outOfStock)}</p>`;
  if (!chat || !prices.length) return '';
  return `<a class="order" data-testid="public-order-whatsapp" href="${escapeHtml(
    `${CLICK_TO_CHAT_BASE}${chat}?text=${encodeURIComponent(orderMessage(product.title, messageVariant, headline))}`,
  )}">${escapeHtml(t.orderOnWhatsApp)}</a>`;
}

function pictureTags(title: string, urls: string[], t: PublicTexts): string {
  return urls
    .map(
      (url, i) =>
        `<img src="${escapeHtml(url)}" alt="${escapeHtml(t.picture(title, i + 1))}" width="320" height="320">`,
    )
    .join('\n      ');
}

function deliveryNote(offer: SharedOffer, t: PublicTexts): string {
  const note = offer.shipping > 0 ? t.delivery(`Rs. ${rupees.format(offer.shipping)}`) : t.freeDelivery;
  return `<p class="note">${escapeHtml(note)}</p>`;
}

const STYLE = `
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 680px; padding: 16px; color: #111; }
      .pictures { display: flex; gap: 8px; overflow-x: auto; }
      .pictures:focus-visible { outline: 2px solid #1a56c4; outline-offset: 2px; }
      .pictures img { border-radius: 8px; flex: none; }
      .price { font-size: 1.6em; font-weight: bold; margin: 12px 0 4px; }
      .note { color: #555; margin: 0 0 12px; }
      section { white-space: pre-line; }
      .seller { color: #333; margin: 4px 0 12px; }
      .updated { color: #8a4b00; margin: 0 0 8px; }
      .sold-out { display: inline-block; background: #eee; color: #555; font-weight: bold; padding: 12px 20px;
        border-radius: 8px; margin: 0 0 16px; }
      .order { display: inline-block; background: #137a3c; color: #fff; font-weight: bold; text-decoration: none;
        padding: 12px 20px; border-radius: 8px; margin: 0 0 16px; }
      .offers { list-style: none; margin: 0; padding: 0; }
      .offers > li { border-top: 1px solid #ddd; padding: 12px 0; }
      .offers h2 { font-size: 1.15em; margin: 8px 0 4px; }
      .offers .price { font-size: 1.3em; }`;

function page(title: string, preview: string, body: string, lang: PageLanguage): string {
  return `<!doctype html>
<html ${htmlAttributes(lang)}>
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    ${preview}
    <style>${STYLE}
    </style>
  </head>
  <body>
    <main>
    ${body}
    </main>
  </body>
</html>
`;
}

function sellerLine(offer: SharedOffer, t: PublicTexts): string {
  const seller = offer.reseller?.name.trim() ?? '';
  return seller ? `<p class="seller" data-testid="public-reseller">${escapeHtml(t.offeredBy(seller))}</p>` : '';
}

/** The preview's description: the price (or "Out of stock"), then the store where the reseller has one. */
function previewDescription(first: string, offer: SharedOffer | undefined, t: PublicTexts): string {
  const store = offer?.reseller?.store?.trim();
  return [first, store ? t.offeredBy(store) : ''].filter(Boolean).join(' · ');
}

/**
 * A small self-contained product page for a shared link; every product text is escaped. Its head carries
 * the preview tags a chat shows the link with: the product (and variant), the quoted price or "Out of
 * stock", the store and the first picture.
 */
export function renderProductPage(
  offer: SharedOffer,
  pictureUrls: string[],
  address: PageAddress,
  lang: PageLanguage = 'en',
): string {
  const t = PAGE_TEXTS[lang].publicPage;
  const { product } = offer;
  const figures = offerFigures(offer, t);
  const { quoted, prices, headline, priceUpdated, soldOut } = figures;
  const variantLine = quoted ? `<p class="variant" data-testid="public-variant">${escapeHtml(quoted.title)}</p>` : '';
  const variants =
    prices.length > 1
      ? `<ul class="variants">${prices.map((p) => `<li>${escapeHtml(p.title)}: Rs. ${rupees.format(p.total)}</li>`).join('')}</ul>`
      : '';
  const preview = previewTags(
    {
      url: address.url,
      title: quoted ? `${product.title} (${quoted.title})` : product.title,
      description: previewDescription(soldOut ? t.outOfStock : headline, offer, t),
      image: address.previewImage,
    },
    escapeHtml,
  );
  return page(
    product.title,
    preview,
    // a scrolling strip the keyboard can reach and scroll with the arrow keys
    `<div class="pictures" tabindex="0" role="region" aria-label="${escapeHtml(t.pictures(product.title))}" data-testid="public-pictures">
      ${pictureTags(product.title, pictureUrls, t)}
    </div>
    <h1>${escapeHtml(product.title)}</h1>
    ${variantLine}
    <p class="price" data-testid="public-price">${headline}</p>
    ${priceUpdated ? `<p class="updated" data-testid="public-price-updated">${escapeHtml(t.priceUpdated)}</p>` : ''}
    ${deliveryNote(offer, t)}
    ${variants}
    ${sellerLine(offer, t)}
    ${orderButton(offer, figures, t)}
    <section>${escapeHtml(plainText(product.description))}</section>`,
    lang,
  );
}

/**
 * The page of a link offering several products: each with its first picture, title, variant, the price
 * quoted for it (or "Out of stock", "Price updated by the seller") and its own "Order on WhatsApp".
 */
export function renderCataloguePage(
  offers: { offer: SharedOffer; pictureUrl?: string }[],
  address: PageAddress,
  lang: PageLanguage = 'en',
): string {
  const t = PAGE_TEXTS[lang].publicPage;
  const first = offers[0]?.offer;
  const seller = first?.reseller?.name.trim();
  const heading = t.products(offers.length, seller);
  const rows = offers.map(({ offer, pictureUrl }, i) => {
    const figures = offerFigures(offer, t);
    const { quoted, headline, priceUpdated } = figures;
    return `<li data-testid="public-offer-${i}">
        <div class="pictures">${pictureUrl ? pictureTags(offer.product.title, [pictureUrl], t) : ''}</div>
        <h2>${escapeHtml(offer.product.title)}</h2>
        ${quoted ? `<p class="variant" data-testid="public-variant">${escapeHtml(quoted.title)}</p>` : ''}
        <p class="price" data-testid="public-price">${headline}</p>
        ${priceUpdated ? `<p class="updated" data-testid="public-price-updated">${escapeHtml(t.priceUpdated)}</p>` : ''}
        ${deliveryNote(offer, t)}
        ${orderButton(offer, figures, t)}
      </li>`;
  });
  const listed = offers
    .slice(0, 3)
    .map(({ offer }) => {
      const { headline, soldOut } = offerFigures(offer, t);
      return `${offer.product.title}: ${soldOut ? t.outOfStock : headline}`;
    })
    .join(lang === 'ur' ? '، ' : ', ');
  const more = offers.length > 3 ? t.andMore(offers.length - 3) : '';
  const preview = previewTags(
    {
      url: address.url,
      title: heading,
      description: previewDescription(`${listed}${more}`, first, t),
      image: address.previewImage,
    },
    escapeHtml,
  );
  return page(
    heading,
    preview,
    `<h1>${escapeHtml(heading)}</h1>
    <ul class="offers">
      ${rows.join('\n      ')}
    </ul>`,
    lang,
  );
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
