import { chmodSync, closeSync, mkdirSync, openSync, renameSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db.ts';
import { type SmtpRelay, sendMail } from './smtp.ts';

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
}

/** The sender every mail of the marketplace goes out with. */
export const MAIL_FROM = 'Tarvik <no-reply@tarvik.test>';

/** The mail as an RFC 5322 message: the file under outbox/ and what a relay is handed. */
export function formatMail(mail: Mail, from: string, date: Date): string {
  const header = (value: string) => value.replace(/[\r\n]+/g, ' ');
  return [
    `From: ${header(from)}`,
    `To: ${header(mail.to)}`,
    `Subject: ${header(mail.subject)}`,
    `Date: ${date.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text.replace(/\r?\n/g, '\r\n'),
    '',
  ].join('\r\n');
}

/**
 * The marketplace's outgoing mail. There is no mail server on a reseller's test machine, so every mail is
 * kept in the `outbox` table and written as one file under `<data folder>/outbox/`; when an SMTP relay is
 * set, it is also handed to the relay, and `sent_at` (or `error`) records how that went. The files hold
 * one-time links, so they are readable by the service's own user only.
 */
export class Outbox {
  private readonly insert;
  private readonly setFile;
  private readonly markSent;
  private readonly markFailed;
  private readonly latestRows;
  /** Deliveries to the relay still under way; the service waits for them when it closes. */
  private readonly pending = new Set<Promise<void>>();

  constructor(
    db: Db,
    readonly dir: string,
    private readonly relay?: SmtpRelay,
    private readonly from = MAIL_FROM,
  ) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.insert = db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)');
    this.setFile = db.prepare('UPDATE outbox SET file = ? WHERE id = ?');
    this.markSent = db.prepare('UPDATE outbox SET sent_at = ?, error = NULL WHERE id = ?');
    this.markFailed = db.prepare('UPDATE outbox SET error = ? WHERE id = ?');
    this.latestRows = db.prepare(
      'SELECT id, recipient, subject, body, created_at, sent_at, file FROM outbox ORDER BY id DESC LIMIT ?',
    );
  }

  /** Keeps the mail (row and file) and starts its delivery to the relay, if any; answers its id. */
  send(mail: Mail, now = new Date()): number {
    const id = Number(this.insert.run(mail.to, mail.subject, mail.text, now.getTime()).lastInsertRowid);
    const message = formatMail(mail, this.from, now);
    const file = `${String(id).padStart(6, '0')}-${now.toISOString().replace(/[:.]/g, '-')}.eml`;
    writePrivate(join(this.dir, file), message);
    this.setFile.run(file, id);
    if (this.relay) {
      const delivery = sendMail(this.relay, { from: this.from, to: mail.to, message })
        .then(() => void this.markSent.run(Date.now(), id))
        .catch((err: unknown) => {
          // the relay's words only: the mail itself (its link) never goes to the log
          const reason = err instanceof Error ? err.message : String(err);
          this.markFailed.run(reason.slice(0, 500), id);
          console.error(`marketplace: mail ${id} could not be handed to the relay: ${reason}`);
        })
        .finally(() => this.pending.delete(delivery));
      this.pending.add(delivery);
    }
    return id;
  }

  /** The newest mails first. */
  latest(count: number): StoredMail[] {
    return toMails(this.latestRows.all(count));
  }

  /** Waits for the deliveries under way (the service calls it before closing the database). */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }
}

/** Written under a temporary name first, so a reader never sees half a mail. */
function writePrivate(path: string, text: string): void {
  const temp = `${path}.tmp`;
  const fd = openSync(temp, 'wx', 0o600);
  try {
    const bytes = Buffer.from(text, 'utf8');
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
  }));
}

/** The newest mails of a database, read without the service (the outbox command); none when it never sent one. */
export function readOutbox(db: Db, count: number): StoredMail[] {
  const has = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'outbox'").get();
  if (!has) return [];
  return toMails(
    db
      .prepare('SELECT id, recipient, subject, body, created_at, sent_at, file FROM outbox ORDER BY id DESC LIMIT ?')
      .all(count),
  );
}
