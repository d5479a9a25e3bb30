/** A rate limit: at most `max` counted requests per key within `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

export interface LimitSettings {
  /** Failed sign-ins per e-mail from one address: beyond it that address is refused for that e-mail. */
  signIn: Limit;
  /** Failed sign-ins per address, whatever the e-mail. */
  signInAddress: Limit;
  /**
   * Failed sign-ins per e-mail from anywhere: a high ceiling beyond which that e-mail's password checks are
   * slowed, never refused, so others cannot lock its owner out.
   */
  signInEmail: Limit;
  /** Password-reset requests per e-mail; beyond it the answer stays the same but nothing is recorded. */
  reset: Limit;
  /** Password-reset requests per address, whatever the e-mail; beyond it 429. */
  resetAddress: Limit;
  /** Sign-ups per address. */
  signUp: Limit;
  /** Share links per signed-in reseller. */
  links: Limit;
  /** Orders per signed-in reseller. */
  orders: Limit;
  /** Changes of saved customers (saves and deletions) per signed-in reseller. */
  customers: Limit;
  /** Changes of the wishlist or the listing (with its quotes) per signed-in reseller. */
  lists: Limit;
  /** Ratings of orders per signed-in reseller. */
  ratings: Limit;
  /** Vendor callback requests per signed-in reseller. */
  vendorRequests: Limit;
  /** Cancels of orders per signed-in reseller. */
  cancels: Limit;
  /** Return requests per signed-in reseller. */
  returns: Limit;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: LimitSettings = {
  signIn: { max: 10, windowMs: 15 * MINUTE },
  signInAddress: { max: 10, windowMs: 15 * MINUTE },
  signInEmail: { max: 100, windowMs: 15 * MINUTE },
  reset: { max: 3, windowMs: HOUR },
  resetAddress: { max: 10, windowMs: HOUR },
  signUp: { max: 20, windowMs: HOUR },
  links: { max: 120, windowMs: 10 * MINUTE },
  orders: { max: 60, windowMs: 10 * MINUTE },
  customers: { max: 120, windowMs: 10 * MINUTE },
  lists: { max: 120, windowMs: 10 * MINUTE },
  ratings: { max: 30, windowMs: 10 * MINUTE },
  vendorRequests: { max: 10, windowMs: HOUR },
  cancels: { max: 60, windowMs: 10 * MINUTE },
  returns: { max: 30, windowMs: 10 * MINUTE },
};

/** The environment variable of each limit, for example `MARKETPLACE_LIMIT_SIGNIN=10/15m`. */
export const LIMIT_VARIABLES: Record<keyof LimitSettings, string> = {
  signIn: 'MARKETPLACE_LIMIT_SIGNIN',
  signInAddress: 'MARKETPLACE_LIMIT_SIGNIN_ADDRESS',
  signInEmail: 'MARKETPLACE_LIMIT_SIGNIN_EMAIL',
  reset: 'MARKETPLACE_LIMIT_RESET',
  resetAddress: 'MARKETPLACE_LIMIT_RESET_ADDRESS',
  signUp: 'MARKETPLACE_LIMIT_SIGNUP',
  links: 'MARKETPLACE_LIMIT_LINKS',
  orders: 'MARKETPLACE_LIMIT_ORDERS',
  customers: 'MARKETPLACE_LIMIT_CUSTOMERS',
  lists: 'MARKETPLACE_LIMIT_LISTS',
  ratings: 'MARKETPLACE_LIMIT_RATINGS',
  vendorRequests: 'MARKETPLACE_LIMIT_VENDOR_REQUESTS',
  cancels: 'MARKETPLACE_LIMIT_CANCELS',
  returns: 'MARKETPLACE_LIMIT_RETURNS',
};

const UNIT_MS: Record<string, number> = { s: 1000, m: MINUTE, h: HOUR };

/** Reads "COUNT/WINDOW" with the window in s, m or h ("10/15m"); undefined when malformed. */
export function parseLimit(text: string): Limit | undefined {
  const m = /^\s*(\d{1,9})\s*\/\s*(\d{1,9})\s*([smh])\s*$/.exec(text);
  if (!m) return undefined;
  const limit = { max: Number(m[1]), windowMs: Number(m[2]) * UNIT_MS[m[3]] };
  return limit.max >= 1 && limit.windowMs >= 1000 ? limit : undefined;
}

/** The limits named in the environment over the defaults; a malformed value throws, naming the variable. */
export function limitsFromEnv(env: Record<string, string | undefined>): LimitSettings {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof LimitSettings)[]) {
    const name = LIMIT_VARIABLES[key];
    const text = env[name];
    if (text === undefined || text.trim() === '') continue;
    const limit = parseLimit(text);
    if (!limit) throw new Error(`${name} must look like 10/15m (a count, "/", a window in s, m or h), not "${text}"`);
    limits[key] = limit;
  }
  return limits;
}

/** The text of every 429: whole minutes, rounded up, never fewer than one. */
export function tooManyMessage(retryInMs: number): string {
  return `Too many attempts. Try again in ${Math.max(1, Math.ceil(retryInMs / MINUTE))} minutes.`;
}
