const KB = 1024;

/**
 * The largest body each route reads, just above the largest one it can accept (texts at their longest);
 * anything bigger is refused with 413 before it is read. A route without one of its own gets the service's
 * default of 16 KB (server.ts).
 */
export const BODY_LIMITS = {
  /** e-mail (254), password (256) */
  signIn: 2 * KB,
  /** e-mail, password, name, phone, store details */
  signUp: 4 * KB,
  /** no body; the app sends none or "{}" */
  empty: 1 * KB,
  forgotPassword: 1 * KB,
  passwordChange: 2 * KB,
  accountDeletion: 2 * KB,
  /** product, variant, profit, delivery charge */
  link: 2 * KB,
  /** up to 30 of a link's product, variant, profit and delivery charge */
  catalogue: 16 * KB,
  /** a number of stars */
  rating: 1 * KB,
  /** name, mobile, city and what they would sell, each up to 200 characters */
  vendorRequest: 4 * KB,
  /** a customer's name, phone, city and street address, each up to 500 characters */
  customer: 4 * KB,
  /** up to 5 addresses and 20 tags, every text up to 500 characters */
  order: 64 * KB,
  /** a picture of up to 5 MB, which grows by a third as base64 inside a data URL; only signed in */
  profile: 8 * KB * KB,
} as const;
