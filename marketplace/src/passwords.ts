import type { Db } from './db.ts';
import { isEmail } from './http.ts';
import type { Mail } from './outbox.ts';
import { newToken, sha256 } from './security.ts';

/** The one password rule of the service: sign-up, reset and change all use it. */
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;

/** What is wrong with a new password, or undefined when it is fine. */
export function passwordProblem(password: unknown): string | undefined {
  if (typeof password !== 'string' || password.length === 0) return 'Password is required';
  if (password.length < PASSWORD_MIN) return `Password must be at least ${PASSWORD_MIN} characters`;
  if (password.length > PASSWORD_MAX) return `Password must be at most ${PASSWORD_MAX} characters`;
  return undefined;
}

/** Checks a reset request's e-mail (trimmed); answers it or the one problem with it. */
export function readResetRequest(body: { email: string }): { email: string } | { error: string } {
  const email = body.email.trim();
  if (!email) return { error: 'Email is required' };
  if (!isEmail(email)) return { error: 'Email is not a valid e-mail address' };
  return { email };
}

/** A password change body of the right shape (the route's schema saw to it). */
export interface PasswordChangeBody {
  currentPassword: string;
  newPassword: string;
}

/** Checks a password change's values: nothing wrong, or every problem as a sentence. */
export function passwordChangeProblems({ currentPassword, newPassword }: PasswordChangeBody): string[] {
  const errors: string[] = [];
  if (currentPassword === '') errors.push('Current password is required');
  else if (currentPassword.length > PASSWORD_MAX)
    errors.push(`Current password must be at most ${PASSWORD_MAX} characters`);
  const problem = passwordProblem(newPassword);
  if (problem) errors.push(problem.replace(/^Password/, 'New password'));
  return errors;
}

/** A reset link works for an hour, once. */
export const RESET_VALID_MS = 60 * 60 * 1000;

export type ResetLookup = { ok: true; userId: number; email: string } | { ok: false };

/**
 * Password reset tokens and password changes. Only a token's SHA-256 is stored; the token itself
 * travels once, inside the mail's link.
 */
export class Passwords {
  private readonly insertReset;
  private readonly findReset;
  private readonly useReset;
  private readonly useAllResets;
  private readonly setHash;
  private readonly endSessions;
  private readonly endOtherSessions;
  private readonly readHash;
  private readonly complete;
  private readonly change;

  constructor(db: Db) {
    this.insertReset = db.prepare(
      'INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.findReset = db.prepare(
      `SELECT r.user_id, u.email FROM password_resets r JOIN users u ON u.id = r.user_id
       WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ?`,
    );
    this.useReset = db.prepare(
      'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    );
    this.useAllResets = db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL');
    this.setHash = db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?');
    this.endSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
    this.endOtherSessions = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
    this.readHash = db.prepare('SELECT password_salt, password_hash FROM users WHERE id = ?');
    // The token is taken (used_at set) in the same transaction as the new password, so two tabs
    // sending the same link cannot both set one.
    this.complete = db.transaction(
      (tokenHash: string, userId: number, salt: Buffer, hash: Buffer, now: number): boolean => {
        if (this.useReset.run(now, tokenHash, now).changes !== 1) return false;
        this.setHash.run(salt, hash, userId);
        this.useAllResets.run(now, userId);
        this.endSessions.run(userId);
        return true;
      },
    );
    this.change = db.transaction((userId: number, salt: Buffer, hash: Buffer, keepSession: string, now: number) => {
      this.setHash.run(salt, hash, userId);
      this.useAllResets.run(now, userId);
      this.endOtherSessions.run(userId, keepSession);
    });
  }

  /** Records a new reset for the account; answers the token for its link. */
  issueReset(userId: number, now = Date.now()): string {
    const token = newToken();
    this.insertReset.run(sha256(token), userId, now, now + RESET_VALID_MS);
    return token;
  }

  /** The account a token resets, while the token is unused and within its hour. */
  lookUpReset(token: string, now = Date.now()): ResetLookup {
    if (!isTokenShaped(token)) return { ok: false };
    const row = this.findReset.get(sha256(token), now) as { user_id: number; email: string } | undefined;
    return row ? { ok: true, userId: row.user_id, email: row.email } : { ok: false };
  }

  /**
   * Sets the new password with the token, ending every session of the account and every other reset of
   * it. False when the token was used (or expired) meanwhile: nothing changed.
   */
  completeReset(token: string, userId: number, salt: Buffer, hash: Buffer, now = Date.now()): boolean {
    return this.complete.immediate(sha256(token), userId, salt, hash, now);
  }

  /** The stored salt and hash of an account. */
  storedHash(userId: number): { salt: Buffer; hash: Buffer } | undefined {
    const row = this.readHash.get(userId) as { password_salt: Buffer; password_hash: Buffer } | undefined;
    return row && { salt: row.password_salt, hash: row.password_hash };
  }

  /** A signed-in change: the new password, and every session but `keepSession` (a token hash) ends. */
  changePassword(userId: number, salt: Buffer, hash: Buffer, keepSession: string, now = Date.now()): void {
    this.change.immediate(userId, salt, hash, keepSession, now);
  }
}

/** Tokens are 32 random bytes in base64url; anything else is not looked up. */
export function isTokenShaped(token: unknown): token is string {
  return typeof token === 'string' && /^[A-Za-z0-9_-]{43}$/.test(token);
}

/** The mail that carries a reset link. */
export function resetMail(email: string, link: string): Mail {
  return {
    to: email,
    subject: 'Reset your Tarvik password',
    text: [
      'Hello,',
      '',
      `Someone asked to reset the password of the Tarvik account ${email}.`,
      'To choose a new password, open this link within one hour (it works once):',
      '',
      link,
      '',
      'Every device signed in to the account is signed out when the new password is set.',
      'If you did not ask for this, ignore this mail: your password stays as it is.',
      '',
      'Tarvik',
    ].join('\n'),
  };
}
