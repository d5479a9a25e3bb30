import { Appurl, PRODUCTS_QUERY } from '../res/app_url';
import { isMap, type JsonMap } from '../utils/json';
import { serviceCall, type Outcome } from './serviceCall';

/** How a catalogue request went; a refusal with 401 or 403 is the session's end ({@link catalogueSessionEnded}). */
export type CatalogueOutcome<T extends object> = Outcome<T>;

/** 401 or 403: the marketplace no longer knows this session. */
export function catalogueSessionEnded(outcome: Outcome): boolean {
  return outcome.kind === 'refused' && (outcome.status === 401 || outcome.status === 403);
}

/** The categories; entries that are not objects are left out. */
export function fetchCategories(): Promise<CatalogueOutcome<{ categories: JsonMap[] }>> {
  return serviceCall(
    { method: 'GET', url: Appurl.getCategories, withCookie: true },
    {
      unreachableLog: (reason) => `categories request failed: ${reason}`,
      read: (value) => (Array.isArray(value) ? { categories: value.filter(isMap) } : undefined),
      log: (answer) => `The category${answer.status}`,
    },
  );
}

/** The listed products: a success carries the decoded answer for the catalogue to read. */
export function fetchProducts(): Promise<CatalogueOutcome<{ body: unknown }>> {
  return serviceCall(
    { method: 'GET', url: `${Appurl.getAllProducts}${PRODUCTS_QUERY}`, withCookie: true },
    {
      unreachableLog: (reason) => `products request failed: ${reason}`,
      read: (body) => (body === undefined ? undefined : { body }),
      log: (answer, outcome) =>
        outcome.kind === 'refused'
          ? `products request refused with status ${answer.status}`
          : outcome.kind === 'unreadable'
            ? 'products answer is not JSON'
            : undefined,
    },
  );
}
