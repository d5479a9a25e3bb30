// How the marketplace says no. Every refusal carries a `code` the app decides by, the figures the
// app needs as fields of their own, and a `message` in English for whoever reads the raw answer.
// A 422 answer is a list of refusals, first problem first; every other refusal is one of them.

/** The figures each code carries beside its `code` and `message`. */
export interface RefusalFields {
  /** a field of the request is missing, of the wrong type or out of its range */
  invalid: object;
  /** the quantity is above the stock: `available` is what is left (0: sold out) */
  stock: { available: number };
  /** the product's price changed since the app read it: `price` is the price now */
  price_changed: { price: number };
  /** the order's figures do not add up with the catalogue's */
  amounts_differ: object;
  /** the reseller would earn less than nothing: `deliveryCost` is the marketplace's delivery cost */
  earning_below_zero: { deliveryCost: number };
  /** the customer's price of a link is below Rs. 1 */
  price_too_low: object;
  /** the product is not (or no longer) listed for resale */
  not_listed: object;
  /** the variant is not sold with the product */
  no_variant: object;
  /** the order has moved on past the point where it may be cancelled */
  not_cancellable: object;
  /** only a delivered order can be returned */
  not_returnable: object;
  /** the order's return window has passed */
  return_window_passed: object;
  /** a return of the order is already requested */
  return_already_requested: object;
  /** only a delivered order can be rated */
  not_rateable: object;
  /** a page of the order history asked for with a cursor the marketplace no longer knows (load again) */
  bad_cursor: object;
  /** a page of the order history asked for without a whole page size */
  bad_limit: object;
  /** a query (search text, status, time) the route cannot read */
  bad_query: object;
  /** a wishlist or listing is full: `max` is how many products one holds */
  list_full: { max: number };
  /** a shop owner's callback request is already on file */
  already_requested: object;
  /** another saved customer of the reseller has this phone number */
  customer_phone_taken: object;
  /** the reseller keeps as many saved customers as one can: `max` */
  customer_limit: { max: number };
  /** an account with this e-mail exists */
  email_taken: object;
  /** sign-in with an e-mail and password that do not match an account */
  bad_credentials: object;
  /** the account's password, typed again to confirm, is not right */
  wrong_password: object;
  /** the session is unknown or has ended */
  signed_out: object;
  /** too many tries in a short while: `retryAfter` is the wait in seconds */
  rate_limited: { retryAfter: number };
  /** the marketplace could not take the write just now: `retryAfter` is the wait in seconds */
  busy: { retryAfter: number };
  /** nothing is found at this address */
  not_found: object;
  /** the body (or the picture in it) is larger than this call takes */
  too_large: object;
  /** a picture that does not decode as a JPEG or PNG */
  picture_unreadable: object;
  /** a change sent without a JSON body */
  json_only: object;
  /** the request could not be read (not JSON, or a query the service does not know) */
  malformed: object;
  /** something failed on the marketplace's side; nothing of it is told */
  internal: object;
}

export type RefusalCode = keyof RefusalFields;

/** A refusal as the marketplace sends it. */
export type Refusal = { [C in RefusalCode]: { code: C; message: string } & RefusalFields[C] }[RefusalCode];

/** A refusal of code `C`. */
export type RefusalOf<C extends RefusalCode> = Extract<Refusal, { code: C }>;

/** Every code, in the order of the table in the marketplace's README. */
export const REFUSAL_CODES = [
  'invalid',
  'stock',
  'price_changed',
  'amounts_differ',
  'earning_below_zero',
  'price_too_low',
  'not_listed',
  'no_variant',
  'not_cancellable',
  'not_returnable',
  'return_window_passed',
  'return_already_requested',
  'not_rateable',
  'bad_cursor',
  'bad_limit',
  'bad_query',
  'list_full',
  'already_requested',
  'customer_phone_taken',
  'customer_limit',
  'email_taken',
  'bad_credentials',
  'wrong_password',
  'signed_out',
  'rate_limited',
  'busy',
  'not_found',
  'too_large',
  'picture_unreadable',
  'json_only',
  'malformed',
  'internal',
] as const satisfies readonly RefusalCode[];

// every code of RefusalFields is in the list above (the compiler says so when one is missing)
type Missing = Exclude<RefusalCode, (typeof REFUSAL_CODES)[number]>;
const allListed: Missing extends never ? true : Missing = true;
void allListed;

/** Builds a refusal: its code, its sentence, then its figures. */
export function refusal<C extends RefusalCode>(code: C, message: string, ...fields: FieldsArg<C>): RefusalOf<C> {
  return { code, message, ...(fields[0] ?? {}) } as RefusalOf<C>;
}

type FieldsArg<C extends RefusalCode> = keyof RefusalFields[C] extends never ? [] : [RefusalFields[C]];

/** A refusal as the app reads it: the code (one the app may not know yet), the sentence, the figures. */
export interface ReadRefusal {
  /** '' when the answer carried none */
  code: RefusalCode | (string & {});
  /** undefined when the answer carried no sentence */
  message: string | undefined;
  available?: number;
  price?: number;
  retryAfter?: number;
  deliveryCost?: number;
  max?: number;
}

const FIGURES = ['available', 'price', 'retryAfter', 'deliveryCost', 'max'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The refusal of a decoded answer body: the body itself, or the first of a 422's list. Undefined
 * when the body is neither (a proxy's page, an empty answer).
 */
export function readRefusal(body: unknown): ReadRefusal | undefined {
  const holder: unknown = Array.isArray(body) ? body[0] : body;
  if (!isRecord(holder)) return undefined;
  const message =
    typeof holder.message === 'string' && holder.message.trim() !== '' ? holder.message.trim() : undefined;
  const code = typeof holder.code === 'string' ? holder.code : '';
  if (code === '' && message === undefined) return undefined;
  const read: ReadRefusal = { code, message };
  for (const f of FIGURES) {
    const v = holder[f];
    if (typeof v === 'number' && Number.isFinite(v)) read[f] = v;
  }
  return read;
}
