import { chmodSync, closeSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db.ts';
import { type SmtpRelay, composeMail, sendMail } from './smtp.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface StoredMail extends Mail {
  id: number;
  createdAt: number;
  sentAt: number | null;
  file: string;
  /** hand-overs to the relay that failed, and the relay's words for the last */
  attempts: number;
  error: string | null;
  /** when the retry sweep tries a failed mail again; null once sent or given up */
  nextTryAt: number | null;
  gaveUpAt: number | null;
}

/** The sender every mail of the marketplace goes out with. */
export const MAIL_FROM = 'Tarvik <no-reply@tarvik.test>';

/** A failed mail is tried again after a minute, then after twice as long each time, at most two hours apart. */
export const RETRY_FIRST_MS = 60_000;
export const RETRY_LONGEST_MS = 2 * 60 * 60_000;
/** A mail still not taken a day after it was written is given up: its link has run out by then. */
export const GIVE_UP_AFTER_MS = 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 60_000;

/** When the sweep tries a mail again after its `attempts`-th failure, or null when it is given up. */
export function nextTry(createdAt: number, attempts: number, now: number): number | null {
  const giveUpAt = createdAt + GIVE_UP_AFTER_MS;
  if (now >= giveUpAt) return null;
  return Math.min(now + Math.min(RETRY_FIRST_MS * 2 ** (attempts - 1), RETRY_LONGEST_MS), giveUpAt);
}

const COLUMNS = 'id, recipient, subject, body, created_at, sent_at, file, attempts, error, next_try_at, gave_up_at';

/**
 * The marketplace's outgoing mail. There is no mail server on a reseller's test machine, so every mail is
 * kept in the `outbox` table and written as one file under `<data folder>/outbox/` (the message exactly as a
 * relay gets it); when an SMTP relay is set, it is also handed to the relay, and `sent_at`, or `attempts`,
 * `error` and `next_try_at`, record how that went. A sweep every minute tries failed mails again, waiting
 * longer each time, and gives a mail up (`gave_up_at`) a day after it was written. The files hold one-time
 * links, so they are readable by the service's own user only.
 */
export class Outbox {
  private readonly insert;
  private readonly setFile;
  private readonly markSent;
  private readonly markFailed;
  private readonly latestRows;
  private readonly dueRows;
  /** Mails being composed or handed over; the service waits for them when it closes. */
  private readonly pending = new Set<Promise<void>>();
  private readonly inFlight = new Set<number>();
  private readonly sweeper?: NodeJS.Timeout;

  constructor(
    db: Db,
    readonly dir: string,
    private readonly relay?: SmtpRelay,
    private readonly from = MAIL_FROM,
    private readonly clock: () => number = Date.now,
  ) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.insert = db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)');
    this.setFile = db.prepare('UPDATE outbox SET file = ? WHERE id = ?');
    this.markSent = db.prepare('UPDATE outbox SET sent_at = ?, error = NULL, next_try_at = NULL WHERE id = ?');
    this.markFailed = db.prepare(
      'UPDATE outbox SET attempts = ?, error = ?, next_try_at = ?, gave_up_at = ? WHERE id = ? AND sent_at IS NULL',
    );
    this.latestRows = db.prepare(`SELECT ${COLUMNS} FROM outbox ORDER BY id DESC LIMIT ?`);
    this.dueRows = db.prepare(
      `SELECT ${COLUMNS} FROM outbox WHERE sent_at IS NULL AND gave_up_at IS NULL AND next_try_at <= ? ORDER BY next_try_at LIMIT 50`,
    );
    if (relay) {
      this.sweeper = setInterval(() => this.retryDue(), SWEEP_EVERY_MS);
      this.sweeper.unref();
    }
  }

  /** Keeps the mail (row, then its file) and starts its delivery to the relay, if any; answers its id. */
  send(mail: Mail, now = new Date(this.clock())): number {
    const id = Number(this.insert.run(mail.to, mail.subject, mail.text, now.getTime()).lastInsertRowid);
    const file = `${String(id).padStart(6, '0')}-${now.toISOString().replace(/[:.]/g, '-')}.eml`;
    this.track(
      composeMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.text, date: now }).then(
        async (message) => {
          writePrivate(join(this.dir, file), message);
          // the account (and its mails) went while the message was composed: its file goes too
          if (this.setFile.run(file, id).changes !== 1) return rmSync(join(this.dir, file), { force: true });
          if (this.relay) await this.deliver({ id, createdAt: now.getTime(), attempts: 0, to: mail.to }, message);
        },
        (err: unknown) => console.error(`marketplace: mail ${id} could not be written: ${String(err)}`),
      ),
    );
    return id;
  }

  /** Tries again every failed mail whose time has come (the sweep runs this every minute). */
  retryDue(now = this.clock()): void {
    if (!this.relay) return;
    for (const row of toMails(this.dueRows.all(now))) {
      if (this.inFlight.has(row.id)) continue;
      // a day on, its link has run out: it is not sent late
      if (now >= row.createdAt + GIVE_UP_AFTER_MS) {
        this.markFailed.run(row.attempts, row.error, null, now, row.id);
        continue;
      }
      let message: Buffer;
      try {
        message = readFileSync(join(this.dir, row.file));
      } catch {
        this.markFailed.run(row.attempts, "the mail's file is gone", null, now, row.id);
        continue;
      }
      this.track(this.deliver(row, message));
    }
  }

  private async deliver(row: { id: number; createdAt: number; attempts: number; to: string }, message: Buffer) {
    this.inFlight.add(row.id);
    try {
      await sendMail(this.relay!, { from: this.from, to: row.to, message });
      this.markSent.run(this.clock(), row.id);
    } catch (err) {
      // the relay's words only: the mail itself (its link) never goes to the log
      const reason = (err instanceof Error ? err.message : String(err)).slice(0, 500);
      const attempts = row.attempts + 1;
      const now = this.clock();
      const next = nextTry(row.createdAt, attempts, now);
      this.markFailed.run(attempts, reason, next, next === null ? now : null, row.id);
      console.error(
        `marketplace: mail ${row.id} could not be handed to the relay (try ${attempts}${next === null ? ', given up' : ''}): ${reason}`,
      );
    } finally {
      this.inFlight.delete(row.id);
    }
  }

  private track(work: Promise<void>): void {
    const done = work.finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** The newest mails first. */
  latest(count: number): StoredMail[] {
    return toMails(this.latestRows.all(count));
  }

  /** Stops the sweep and waits for the mails under way (the service calls it before closing the database). */
  async settled(): Promise<void> {
    if (this.sweeper) clearInterval(this.sweeper);
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  /** Waits for the mails under way, the sweep going on (tests). */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }
}

/** Written under a temporary name first, so a reader never sees half a mail. */
function writePrivate(path: string, bytes: Buffer): void {
  const temp = `${path}.tmp`;
  const fd = openSync(temp, 'wx', 0o600);
  try {
    let done = 0;
    while (done < bytes.length) done += writeSync(fd, bytes, done);
  } finally {
    closeSync(fd);
  }
  chmodSync(temp, 0o600);
  renameSync(temp, path);
}

interface OutboxRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
  sent_at: number | null;
  file: string;
  attempts: number;
  error: string | null;
  next_try_at: number | null;
  gave_up_at: number | null;
}

function toMails(rows: unknown[]): StoredMail[] {
  return (rows as OutboxRow[]).map((r) => ({
    id: r.id,
    to: r.recipient,
    subject: r.subject,
    text: r.body,
    createdAt: r.created_at,
    sentAt: r.sent_at,
    file: r.file,
    attempts: r.attempts,
    error: r.error,
    nextTryAt: r.next_try_at,
    gaveUpAt: r.gave_up_at,
  }));
}

/** The newest mails of a database, read without the service (the outbox command); none when it never sent one. */
export function readOutbox(db: Db, count: number): StoredMail[] {
  const has = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'outbox'").get();
  if (!has) return [];
  return toMails(db.prepare(`SELECT ${COLUMNS} FROM outbox ORDER BY id DESC LIMIT ?`).all(count));
}
