import { settings } from '../config/settings';
import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap } from '../utils/json';
import { callService, decodeJson, unreachable } from './client';
import { refusalOf, serviceMessageOf } from './errors';

export type LinkOutcome =
  | { kind: 'ok'; link: string }
  /** too many links in a short while: the service's own words say when to try again */
  | { kind: 'limited'; message: string }
  /** any other refusal, or an answer without the link's path */
  | { kind: 'refused' }
  /** 409: the variant sold out since the catalogue was loaded */
  | { kind: 'soldOut' }
  /** an answer that is not JSON */
  | { kind: 'unreadable' }
  /** no answer */
  | { kind: 'unreachable'; timedOut?: true };

/** The body of the link request: the quoted profit and delivery and the selected variant. */
export function linkRequestBody(
  productId: string,
  profit: number,
  shipping: number,
  variantId: string,
): {
  productId: string;
  profit: string;
  shipping: string;
  variantId: string;
} {
  return { productId, profit: String(profit), shipping: String(shipping), variantId };
}

/**
 * The public link: the public file base URL followed by the answer's "data" path, and the reseller's
 * language when it is not English, so that the customer's page opens in it.
 */
export function publicLink(publicFileBaseUrl: string, data: string, lang?: string): string {
  return publicFileBaseUrl + data + (lang === undefined || lang === 'en' ? '' : `?lang=${encodeURIComponent(lang)}`);
}

/**
 * Asks the marketplace for a public product link carrying the quote: the selected variant, the
 * profit and the delivery charge.
 */
export async function requestLink(
  productId: string,
  profit: number,
  shipping: number,
  variantId: string,
  idempotencyKey?: string,
  lang?: string,
): Promise<LinkOutcome> {
  const body = linkRequestBody(productId, profit, shipping, variantId);
  const outcome = await linkCall(Appurl.generateLink, body, { idempotencyKey, lang });
  return outcome.kind === 'itemRefused' ? { kind: 'refused' } : outcome;
}

/** One product of a several-product link, with its own quote. */
export interface CatalogueItem {
  productId: string;
  variantId: string;
  profit: number;
  shipping: number;
}

export type CatalogueLinkOutcome =
  | LinkOutcome
  /** the marketplace refused one product (`item`, from 0) in its own words, which name it */
  | { kind: 'itemRefused'; item: number; message: string };

/** Asks for one public link offering every item, each at its own quote; all of them or none. */
export function requestCatalogueLink(items: readonly CatalogueItem[], lang?: string): Promise<CatalogueLinkOutcome> {
  const body = { items: items.map((i) => linkRequestBody(i.productId, i.profit, i.shipping, i.variantId)) };
  return linkCall(Appurl.generateCatalogueLink, body, { ofItems: true, lang });
}

async function linkCall(
  url: string,
  body: Record<string, unknown>,
  opts: { idempotencyKey?: string; ofItems?: boolean; lang?: string },
): Promise<CatalogueLinkOutcome> {
  let answer;
  try {
    answer = await callService({ method: 'POST', url, withCookie: true, body, idempotencyKey: opts.idempotencyKey });
  } catch (e) {
    debugLog(`the link request got no answer: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the link response is ${answer.body}`);
  if (answer.status !== 200) {
    const refusal = refusalOf(answer.body);
    if (refusal.code === 'rate_limited' && refusal.message !== undefined)
      return { kind: 'limited', message: refusal.message };
    // a several-product link's refusal names the product it is about, in the 422 list too
    const named = opts.ofItems ? serviceMessageOf(answer.body) : undefined;
    if (named !== undefined && /^Product \d+: /.test(named))
      return { kind: 'itemRefused', item: Number(/^Product (\d+)/.exec(named)![1]) - 1, message: named };
    if (refusal.code === 'stock') return { kind: 'soldOut' };
    return { kind: 'refused' };
  }
  const decoded = decodeJson(answer.body);
  if (!decoded.ok) return { kind: 'unreadable' };
  const data = isMap(decoded.value) ? decoded.value.data : undefined;
  // a link without its path would point at nothing
  if (typeof data !== 'string' || data === '') return { kind: 'refused' };
  return { kind: 'ok', link: publicLink(settings().publicFileBaseUrl, data, opts.lang) };
}
