import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

import type { Db } from './db.ts';
import { orderRecord } from './orders.ts';

const gzip = promisify(gzipCallback);

/** Rows read at a time; between slices of work the event loop serves other requests. */
const PAGE_ROWS = 50;
const SLICE_MS = 8;
/** Kept answers, all resellers together; an answer bigger than half of it is built each time. */
const CACHE_BYTES = 96 * 1024 * 1024;

type Row = Parameters<typeof orderRecord>[0] & { seq: number; created_sort: number };

interface Answer {
  version: number;
  origin: string;
  json: Buffer;
  gzip?: Promise<Buffer>;
}

/**
 * The order-list answer of each reseller, built in slices (a reseller with thousands of orders never holds the
 * event loop) and kept until the reseller's orders change. The database keeps a version per reseller that
 * every change of an order moves (a trigger, so changes by other routes and processes count too); an answer
 * is used only while its version is the current one. Calls for the same answer while it is built share it.
 */
export class OrderLists {
  private readonly kept = new Map<number, Answer>();
  private keptBytes = 0;
  private readonly building = new Map<string, Promise<Answer>>();
  private readonly versionOf;
  private readonly page;

  constructor(private readonly db: Db) {
    this.versionOf = db.prepare('SELECT version FROM order_versions WHERE user_id = ?').pluck();
    this.page = db.prepare(
      `SELECT seq, id, status, created_at, created_sort, updated_at, body, history FROM orders
       WHERE user_id = @user AND (@sort IS NULL OR created_sort < @sort OR (created_sort = @sort AND seq < @seq))
       ORDER BY created_sort DESC, seq DESC LIMIT ${PAGE_ROWS}`,
    );
  }

  /** The JSON of `{"orders": [...]}` for the reseller, newest first; gzip-compressed when `gzipped`. */
  async answer(userId: number, origin: string, gzipped: boolean): Promise<Buffer> {
    const version = (this.versionOf.get(userId) as number | undefined) ?? 0;
    let answer = this.kept.get(userId);
    if (answer && answer.version === version && answer.origin === origin) {
      // the most recently used stay longest
      this.kept.delete(userId);
      this.kept.set(userId, answer);
    } else {
      const key = `${userId} ${version} ${origin}`;
      let pending = this.building.get(key);
      if (!pending) {
        pending = this.build(userId, origin, version).finally(() => this.building.delete(key));
        this.building.set(key, pending);
      }
      answer = await pending;
    }
    if (!gzipped) return answer.json;
    answer.gzip ??= gzip(answer.json);
    return answer.gzip;
  }

  private async build(userId: number, origin: string, version: number): Promise<Answer> {
    // Each slice's records are encoded as they are done, so no one step handles the whole answer as text.
    const chunks: Buffer[] = [];
    let parts: string[] = [];
    const flush = () => {
      if (parts.length === 0) return;
      chunks.push(Buffer.from((chunks.length > 0 ? ',' : '') + parts.join(',')));
      parts = [];
    };
    let after: { sort: number; seq: number } | undefined;
    let sliceStart = performance.now();
    for (;;) {
      const rows = this.page.all({ user: userId, sort: after?.sort ?? null, seq: after?.seq ?? null }) as Row[];
      for (const row of rows) parts.push(JSON.stringify(orderRecord(row, origin)));
      if (rows.length < PAGE_ROWS) break;
      const last = rows[rows.length - 1];
      after = { sort: last.created_sort, seq: last.seq };
      if (performance.now() - sliceStart > SLICE_MS) {
        flush();
        await new Promise((r) => setImmediate(r));
        sliceStart = performance.now();
      }
    }
    flush();
    const json = Buffer.concat([Buffer.from('{"orders":['), ...chunks, Buffer.from(']}')]);
    const answer: Answer = { version, origin, json };
    // Kept only if nothing changed while it was built.
    if (((this.versionOf.get(userId) as number | undefined) ?? 0) === version) this.keep(userId, answer);
    return answer;
  }

  private keep(userId: number, answer: Answer): void {
    this.forget(userId);
    if (answer.json.length > CACHE_BYTES / 2) return;
    this.kept.set(userId, answer);
    this.keptBytes += answer.json.length;
    for (const [id, old] of this.kept) {
      if (this.keptBytes <= CACHE_BYTES) break;
      this.kept.delete(id);
      this.keptBytes -= old.json.length;
    }
  }

  private forget(userId: number): void {
    const old = this.kept.get(userId);
    if (old) {
      this.kept.delete(userId);
      this.keptBytes -= old.json.length;
    }
  }
}
