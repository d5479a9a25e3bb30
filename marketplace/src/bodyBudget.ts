import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressKey } from './addresses.ts';
import { BUSY_MESSAGE } from './db.ts';
import { refusal } from '../../contract/refusals.ts';
import { sendRefusal } from './http.ts';

/** How much request body may be on its way in at once, in all and per signed-in reseller (or address). */
export interface BodyBudget {
  totalBytes: number;
  perClientBytes: number;
}

const MB = 1024 * 1024;
export const DEFAULT_BODY_BUDGET: BodyBudget = { totalBytes: 64 * MB, perClientBytes: 16 * MB };

/** Seconds a client refused for want of room is told to wait: bodies in flight are in or cut off by then. */
export const BODY_RETRY_SECONDS = 5;

/**
 * Every body is counted against the budget from the moment its headers are in until its answer has gone (or its
 * connection has): the room it takes is its declared length, or the route's body limit when it declares none.
 * A body that does not fit is refused at once with 503 and Retry-After, before a byte of it is read, and the
 * connection is closed rather than the rest read. So however many connections send large bodies, and however
 * slowly, what the service holds of them stays within the budget. Runs after the session is known, so a
 * signed-in reseller is counted as one client whatever addresses they send from.
 */
export function limitBodiesInFlight(app: FastifyInstance, budget: BodyBudget): void {
  let total = 0;
  const perClient = new Map<string, number>();

  app.addHook('preParsing', async (request: FastifyRequest, reply: FastifyReply) => {
    const size = bodySize(request);
    if (size === 0) return;
    const client = request.user ? `user:${request.user.id}` : addressKey(request.ip);
    const mine = perClient.get(client) ?? 0;
    if (total + size > budget.totalBytes || mine + size > budget.perClientBytes) {
      reply.header('Retry-After', String(BODY_RETRY_SECONDS)).header('Connection', 'close');
      return sendRefusal(reply, 503, refusal('busy', BUSY_MESSAGE, { retryAfter: BODY_RETRY_SECONDS }));
    }
    total += size;
    perClient.set(client, mine + size);
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      total -= size;
      const left = (perClient.get(client) ?? size) - size;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    };
    // "close" comes once the answer has gone or the connection has, whichever way the request ended
    reply.raw.once('close', release);
  });
}

function bodySize(request: FastifyRequest): number {
  const limit = request.routeOptions.bodyLimit ?? 0;
  const declared = request.headers['content-length'];
  if (declared !== undefined) {
    const n = Number(declared);
    // a length over the route's limit is refused by the parser before anything is read
    return Number.isFinite(n) && n >= 0 ? Math.min(n, limit) : limit;
  }
  return request.headers['transfer-encoding'] !== undefined ? limit : 0;
}
