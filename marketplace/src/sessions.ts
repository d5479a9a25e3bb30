import type { Account } from './accounts.ts';
import type { Db } from './db.ts';

/** A reseller keeps at most this many live sessions; a new sign-in ends the oldest beyond it. */
export const MAX_SESSIONS_PER_USER = 20;

/** The sessions table: sign-in adds a row, sign-out removes it, expired rows are swept. */
export class SessionStore {
  private readonly insert;
  private readonly trim;
  private readonly remove;
  private readonly expired;
  private readonly open;
  private readonly owner;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.trim = db.prepare(
      `DELETE FROM sessions WHERE user_id = @user AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = @user ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    );
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.expired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.owner = db.prepare(
      `SELECT u.id, u.email, u.name, u.phone, u.image, u.store_name AS storeName, u.store_phone AS storePhone
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    );
    this.open = db.transaction((tokenHash: string, userId: number, now: number, expiresAt: number) => {
      this.insert.run(tokenHash, userId, now, expiresAt);
      this.trim.run({ user: userId, keep: MAX_SESSIONS_PER_USER });
    });
  }

  /** Records a new session and ends the user's oldest ones beyond the cap, in one transaction. */
  create(tokenHash: string, userId: number, now: number, expiresAt: number): void {
    this.open.immediate(tokenHash, userId, now, expiresAt);
  }

  /** The account of a live session, or undefined for an unknown or expired one. */
  accountOf(tokenHash: string, now = Date.now()): Account | undefined {
    return this.owner.get(tokenHash, now) as Account | undefined;
  }

  /** Ends one session; ending one that is already gone is not an error. */
  end(tokenHash: string): void {
    this.remove.run(tokenHash);
  }

  /** Deletes the rows of expired sessions; answers how many went. */
  sweep(now: number): number {
    return this.expired.run(now).changes;
  }
}
