import type { Db } from './db.ts';
import type { Limit } from './limits.ts';
import { sha256 } from './security.ts';

/** What a counted request learns: whether it is over the limit, and how long until the window ends. */
export interface Count {
  /** True when the request was counted (it was within the limit); a refused one is not. */
  counted: boolean;
  exceeded: boolean;
  retryInMs: number;
}

/**
 * The limit counters, one row per limit and key in SQLite: a fixed window per key, like the sessions swept
 * when expired. Nothing is evicted while its window runs, however many other keys arrive, and a restart
 * keeps the counts. Keys are kept trimmed and in lower case (e-mails, addresses, "user:<id>"); a long key is
 * stored as its hash, so no sender can make a row large.
 */
export class LimitStore {
  private readonly read;
  private readonly add;
  private readonly remove;
  private readonly expired;
  private readonly forgetOne;
  private readonly forgetStarting;

  constructor(db: Db) {
    this.read = db.prepare('SELECT count, resets_at FROM limit_counts WHERE name = ? AND key = ?');
    // Counts one more within the window, or starts a new window; never past the limit.
    this.add = db.prepare(`
      INSERT INTO limit_counts (name, key, count, resets_at) VALUES (@name, @key, 1, @resetsAt)
      ON CONFLICT (name, key) DO UPDATE SET
        count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
        resets_at = CASE WHEN resets_at <= @now THEN @resetsAt ELSE resets_at END
      WHERE resets_at <= @now OR count < @max
      RETURNING count, resets_at`);
    this.remove = db.prepare(
      'UPDATE limit_counts SET count = count - 1 WHERE name = ? AND key = ? AND count > 0 AND resets_at > ?',
    );
    this.expired = db.prepare('DELETE FROM limit_counts WHERE resets_at <= ?');
    this.forgetOne = db.prepare('DELETE FROM limit_counts WHERE name = ? AND key = ?');
    this.forgetStarting = db.prepare(
      'DELETE FROM limit_counts WHERE name = @name AND substr(key, 1, length(@prefix)) = @prefix',
    );
  }

  /** Counts one request of `key` against the limit `name`, unless it is over the limit already. */
  take(name: string, key: string, limit: Limit, now = Date.now()): Count {
    const k = storedKey(key);
    const row = this.read.get(name, k) as { count: number; resets_at: number } | undefined;
    // Over the limit: refused without a write, so a flood of refusals costs no write lock.
    if (row && row.resets_at > now && row.count >= limit.max)
      return { counted: false, exceeded: true, retryInMs: row.resets_at - now };
    const added = this.add.get({ name, key: k, now, resetsAt: now + limit.windowMs, max: limit.max }) as
      { count: number; resets_at: number } | undefined;
    if (!added) {
      // another process counted the last one in between
      const again = this.read.get(name, k) as { resets_at: number } | undefined;
      return { counted: false, exceeded: true, retryInMs: Math.max(0, (again?.resets_at ?? now) - now) };
    }
    return { counted: true, exceeded: false, retryInMs: 0 };
  }

  /** Returns one counted request (a sign-in that succeeded, say); a window that has ended is left alone. */
  giveBack(name: string, key: string, now = Date.now()): void {
    this.remove.run(name, storedKey(key), now);
  }

  /** Drops the count of `key` under `name` altogether. */
  forget(name: string, key: string): void {
    this.forgetOne.run(name, storedKey(key));
  }

  /** Drops every count under `name` whose stored key begins with `prefix` (kept short: it is never hashed). */
  forgetPrefix(name: string, prefix: string): void {
    this.forgetStarting.run({ name, prefix: prefix.toLowerCase() });
  }

  /** Deletes the rows of ended windows; answers how many went. */
  sweep(now = Date.now()): number {
    return this.expired.run(now).changes;
  }
}

const MAX_KEY = 128;

/** The key as stored: trimmed, lower case, and hashed when long. */
export function storedKey(key: string): string {
  const k = key.trim().toLowerCase();
  return k.length > MAX_KEY ? `sha256:${sha256(k)}` : k;
}

/**
 * The beginning of the key of one e-mail's sign-in failures from one address: a short hash of the e-mail (so
 * that the key stays short, and all of an e-mail's keys share a beginning that can be found), then the address.
 */
export function pairPrefix(email: string): string {
  return `${sha256(email.trim().toLowerCase()).slice(0, 32)}@`;
}

/** Drops every count kept of an account: by its e-mail, by the e-mail from any address, and by its id. */
export function forgetAccountCounts(db: Db, userId: number, email: string): void {
  db.prepare('DELETE FROM limit_counts WHERE key IN (?, ?) OR substr(key, 1, 33) = ?').run(
    storedKey(email),
    `user:${userId}`,
    pairPrefix(email),
  );
}
