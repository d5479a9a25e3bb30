import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db.ts';

const DAY_MS = 86_400_000;

/** How long each thing that grows is kept; swept on start and every hour. */
export const RETENTION = {
  /** a product's change log, long after every running service has read it (stockSync.ts catches up otherwise) */
  stockChangesMs: DAY_MS,
  /** mails, rows and files */
  outboxMs: 30 * DAY_MS,
  /** share links and links of several products: a link lives this long, then its page says it is gone */
  linksMs: 90 * DAY_MS,
  /** shop owners' callback requests */
  vendorRequestsMs: 365 * DAY_MS,
  /** reset tokens past their hour, kept a day for the page that says the link has expired */
  resetsMs: DAY_MS,
} as const;

/**
 * Deletes what is past its keeping (RETENTION), each table in a statement of its own so no sweep holds the
 * write lock long; answers how many rows of each went. The newest change log row always stays, so a service
 * started later still knows where the log stands. Mail files go with their rows.
 */
export function sweepGrowth(db: Db, outboxDir: string, now = Date.now()): Record<string, number> {
  const gone: Record<string, number> = {};
  gone.stock_changes = db
    .prepare('DELETE FROM stock_changes WHERE at < ? AND seq < (SELECT max(seq) FROM stock_changes)')
    .run(now - RETENTION.stockChangesMs).changes;
  const mails = db.prepare('SELECT id, file FROM outbox WHERE created_at < ?').all(now - RETENTION.outboxMs) as {
    id: number;
    file: string;
  }[];
  gone.outbox = db.prepare('DELETE FROM outbox WHERE created_at < ?').run(now - RETENTION.outboxMs).changes;
  for (const { file } of mails) if (/^[\w.-]+\.eml$/.test(file)) rmSync(join(outboxDir, file), { force: true });
  gone.catalogue_links = db
    .prepare('DELETE FROM catalogue_links WHERE created_at < ?')
    .run(now - RETENTION.linksMs).changes;
  gone.share_links = db.prepare('DELETE FROM share_links WHERE created_at < ?').run(now - RETENTION.linksMs).changes;
  gone.vendor_requests = db
    .prepare('DELETE FROM vendor_requests WHERE created_at < ?')
    .run(new Date(now - RETENTION.vendorRequestsMs).toISOString()).changes;
  gone.password_resets = db
    .prepare('DELETE FROM password_resets WHERE expires_at < ?')
    .run(now - RETENTION.resetsMs).changes;
  return gone;
}
