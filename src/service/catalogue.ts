import { Appurl, PRODUCTS_QUERY } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap, type JsonMap } from '../utils/json';
import { callService, decodeJson, unreachable } from './client';

/** How a catalogue request went. */
export type CatalogueOutcome<T> =
  | ({ kind: 'ok' } & T)
  /** 401 or 403: the marketplace no longer knows this session */
  | { kind: 'signedOut' }
  /** any other status, or an answer that is not the list it should be */
  | { kind: 'failed' }
  /** no answer at all */
  | { kind: 'unreachable'; timedOut?: boolean };

const isSessionEnded = (status: number) => status === 401 || status === 403;

/** The categories; entries that are not objects are left out. */
export async function fetchCategories(): Promise<CatalogueOutcome<{ categories: JsonMap[] }>> {
  let answer;
  try {
    answer = await callService({ method: 'GET', url: Appurl.getCategories, withCookie: true });
  } catch (e) {
    debugLog(`categories request failed: ${String(e)}`);
    return unreachable(e);
  }
  debugLog(`The category${answer.status}`);
  if (isSessionEnded(answer.status)) return { kind: 'signedOut' };
  const decoded = decodeJson(answer.body);
  if (answer.status === 200 && decoded.ok && Array.isArray(decoded.value)) {
    return { kind: 'ok', categories: decoded.value.filter(isMap) };
  }
  return { kind: 'failed' };
}

/** The listed products: a success carries the decoded answer for the catalogue to read. */
export async function fetchProducts(): Promise<CatalogueOutcome<{ body: unknown }>> {
  let answer;
  try {
    answer = await callService({ method: 'GET', url: `${Appurl.getAllProducts}${PRODUCTS_QUERY}`, withCookie: true });
  } catch (e) {
    debugLog(`products request failed: ${String(e)}`);
    return unreachable(e);
  }
  if (answer.status !== 200) {
    debugLog(`products request refused with status ${answer.status}`);
    return isSessionEnded(answer.status) ? { kind: 'signedOut' } : { kind: 'failed' };
  }
  const decoded = decodeJson(answer.body);
  if (!decoded.ok) {
    debugLog(`products answer is not JSON: ${decoded.error.message}`);
    return { kind: 'failed' };
  }
  return { kind: 'ok', body: decoded.value };
}
