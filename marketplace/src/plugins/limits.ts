import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Db } from '../db.ts';
import { refusal } from '../../../contract/refusals.ts';
import { hasBody, sendRefusal } from '../http.ts';
import { LimitStore, pairPrefix } from '../limitStore.ts';
import { type Limit, type LimitSettings, tooManyMessage } from '../limits.ts';
import { addressKey } from '../addresses.ts';

/** One counter: `take` counts a request against its key, `giveBack` returns what that request took. */
export interface Counter {
  take(request: FastifyRequest, key: string): Promise<{ exceeded: boolean; retryInMs: number }>;
  giveBack(request: FastifyRequest, key: string): Promise<void>;
}

export interface Limiters {
  signInByAddress: Counter;
  /** failures of one e-mail from one address (see pairKey) */
  signInByPair: Counter;
  signInByEmail: Counter;
  resetByEmail: Counter;
  resetByAddress: Counter;
  signUpByAddress: Counter;
  linksByReseller: Counter;
  ordersByReseller: Counter;
  customersByReseller: Counter;
  listsByReseller: Counter;
  ratingsByReseller: Counter;
  vendorRequestsByReseller: Counter;
  cancelsByReseller: Counter;
  returnsByReseller: Counter;
}

declare module 'fastify' {
  interface FastifyInstance {
    limiters: Limiters;
    /** Forgets the sign-in failures of an e-mail, from every address (a password reset was completed). */
    forgetSignInFailures(email: string): void;
    /** A counter of its own for a route's limit; `name` must be unique to it (it names the stored rows). */
    limitCounter(name: string, limit: Limit): Counter;
  }
}

// What each request was counted for, so that it gives back only what it took.
const counted = new WeakMap<FastifyRequest, Set<string>>();

function counter(store: LimitStore, name: string, limit: Limit): Counter {
  return {
    async take(request, key) {
      const r = store.take(name, key, limit);
      if (r.counted) {
        let taken = counted.get(request);
        if (!taken) counted.set(request, (taken = new Set()));
        taken.add(`${name}\n${key}`);
      }
      return { exceeded: r.exceeded, retryInMs: r.retryInMs };
    },
    async giveBack(request, key) {
      if (counted.get(request)?.delete(`${name}\n${key}`)) store.giveBack(name, key);
    },
  };
}

/**
 * Rate limits of the service, counted in the database (see limitStore.ts): routes take a count with the key
 * that fits them (address, e-mail, reseller) and answer `tooMany` when it is exceeded.
 */
const limits: FastifyPluginAsync<{ limits: LimitSettings; db: Db }> = async (app, opts) => {
  const store = new LimitStore(opts.db);
  const l = opts.limits;
  const names = new Set<string>();
  const make = (name: string, limit: Limit) => {
    if (names.has(name)) throw new Error(`two limit counters are named "${name}"`);
    names.add(name);
    return counter(store, name, limit);
  };
  app.decorate('limitCounter', make);
  app.decorate('limiters', {
    signInByAddress: make('signin-address', l.signInAddress),
    signInByPair: make('signin-pair', l.signIn),
    signInByEmail: make('signin-email', l.signInEmail),
    resetByEmail: make('reset-email', l.reset),
    resetByAddress: make('reset-address', l.resetAddress),
    signUpByAddress: make('signup-address', l.signUp),
    linksByReseller: make('links-reseller', l.links),
    ordersByReseller: make('orders-reseller', l.orders),
    customersByReseller: make('customers-reseller', l.customers),
    listsByReseller: make('lists-reseller', l.lists),
    ratingsByReseller: make('ratings-reseller', l.ratings),
    vendorRequestsByReseller: make('vendor-requests-reseller', l.vendorRequests),
    cancelsByReseller: make('cancels-reseller', l.cancels),
    returnsByReseller: make('returns-reseller', l.returns),
  } satisfies Limiters);
  app.decorate('forgetSignInFailures', (email: string) => {
    store.forget('signin-email', email);
    store.forgetPrefix('signin-pair', pairPrefix(email));
  });
};

export default fp(limits, { name: 'limits' });

/** 429 with the wait in whole minutes, in the body's "message" and in Retry-After. */
export function tooMany(reply: FastifyReply, retryInMs: number) {
  const retryAfter = Math.max(1, Math.ceil(retryInMs / 1000));
  reply.header('Retry-After', String(retryAfter));
  return sendRefusal(reply, 429, refusal('rate_limited', tooManyMessage(retryInMs), { retryAfter }));
}

type PerReseller =
  | 'linksByReseller'
  | 'ordersByReseller'
  | 'customersByReseller'
  | 'listsByReseller'
  | 'ratingsByReseller'
  | 'vendorRequestsByReseller'
  | 'cancelsByReseller'
  | 'returnsByReseller';

/**
 * A hook that counts the request against the signed-in reseller, for `preParsing` (or later): it runs after the
 * session check, and a refused request's body is not read (its connection closes instead).
 */
export function perReseller(app: FastifyInstance, which: PerReseller) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.user) return;
    const r = await app.limiters[which].take(request, `user:${request.user.id}`);
    if (r.exceeded) {
      if (hasBody(request)) reply.header('Connection', 'close');
      return tooMany(reply, r.retryInMs);
    }
  };
}

/** How long a password check waits once its e-mail is past its ceiling of failures from anywhere. */
export const SLOWED_CHECK_MS = 2000;

/**
 * Counts a password check before the password is looked at. Failures are counted per e-mail and address
 * together, and per address: either one past its limit refuses the check with the wait. A correct password
 * from an address that has not failed for the e-mail therefore still signs in, however many others guessed it
 * elsewhere. The e-mail's failures from anywhere only meet a high ceiling, beyond which each of its checks is
 * slowed: guessing one e-mail from many addresses gets slow, its owner is not locked out. Answers the wait,
 * or `passed`, to call once the password proved right: only failures (and checks under way) add up, so a
 * burst cannot slip past the count, and refusals do not keep the count up.
 */
export async function countPasswordCheck(
  app: FastifyInstance,
  request: FastifyRequest,
  email: string,
): Promise<{ exceeded: true; retryInMs: number } | { exceeded: false; passed: () => Promise<void> }> {
  const { signInByAddress, signInByPair, signInByEmail } = app.limiters;
  const address = addressKey(request.ip);
  const pair = pairPrefix(email) + address;
  const emailKey = email.toLowerCase();
  const taken: [Counter, string][] = [];
  const giveAllBack = async () => {
    for (const [c, key] of taken) await c.giveBack(request, key);
  };
  for (const [c, key] of [
    [signInByAddress, address],
    [signInByPair, pair],
  ] as const) {
    const r = await c.take(request, key);
    taken.push([c, key]);
    if (r.exceeded) {
      await giveAllBack();
      return { exceeded: true, retryInMs: r.retryInMs };
    }
  }
  const byEmail = await signInByEmail.take(request, emailKey);
  taken.push([signInByEmail, emailKey]);
  if (byEmail.exceeded) await new Promise((r) => setTimeout(r, SLOWED_CHECK_MS));
  return { exceeded: false, passed: giveAllBack };
}
