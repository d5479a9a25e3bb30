import type { Db } from './db.ts';

/** How long the marketplace keeps the first answer of a request that named its idempotency key. */
export const KEEP_ANSWERS_MS = 24 * 60 * 60 * 1000;
/** The header a phone names a change by, so that a repeat of it gets the first answer. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY = /^[A-Za-z0-9_-]{8,100}$/;

export interface KeptAnswer {
  status: number;
  body: string;
}

/** Whether a header's value is a key the marketplace keeps answers by. */
export function isIdempotencyKey(value: unknown): value is string {
  return typeof value === 'string' && KEY.test(value);
}

/**
 * The first answers of changes a phone named with a key, per reseller and route: a repeat of the
 * change (its answer was lost on the way) is answered with them instead of being done again.
 */
export class IdempotentAnswers {
  private readonly find;
  private readonly put;
  private readonly prune;

  constructor(db: Db) {
    this.find = db.prepare(
      'SELECT status, body FROM idempotent_answers WHERE user_id = ? AND route = ? AND key = ? AND created_at > ?',
    );
    this.put = db.prepare(
      'INSERT OR IGNORE INTO idempotent_answers (user_id, route, key, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.prune = db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?');
  }

  answerOf(userId: number, route: string, key: string, now = Date.now()): KeptAnswer | undefined {
    return this.find.get(userId, route, key, now - KEEP_ANSWERS_MS) as KeptAnswer | undefined;
  }

  keep(userId: number, route: string, key: string, answer: KeptAnswer, now = Date.now()): void {
    this.prune.run(now - KEEP_ANSWERS_MS);
    this.put.run(userId, route, key, answer.status, answer.body, now);
  }
}
