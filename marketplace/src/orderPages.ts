import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { getMeta, setMeta, type Db } from './db.ts';
import type { JsonMap } from './http.ts';
import { orderRecord } from './orders.ts';

/** The most orders one page holds, whatever a client asks for. */
export const MAX_PAGE = 100;
/** The longest search text taken; a longer one is refused rather than cut. */
export const MAX_QUERY = 100;

export interface PageQuery {
  limit: number;
  /** the position after which the page starts; undefined for the newest orders */
  before: Position | undefined;
  /** lower-cased and trimmed; empty for no search */
  q: string;
  /** a status of the vocabulary, or empty for every status */
  status: string;
}

interface Position {
  sort: number;
  seq: number;
}

/** What a page request is refused with: the sentence and the code a client decides by. */
export interface PageRefusal {
  code: 'bad_cursor' | 'bad_limit' | 'bad_query';
  message: string;
}

const CURSOR = /^([A-Za-z0-9_-]{1,40})\.([A-Za-z0-9_-]{22})$/;

/**
 * The reseller's orders a page at a time, newest first: keyset pages on (created_sort, seq), so orders
 * placed while a reseller pages go before the first page and never push one into the next twice or
 * out of it. A cursor is signed for the reseller and the filters it was made with: another reseller's
 * cursor, or one used with another search, is refused instead of being read as a position.
 */
export class OrderPages {
  private readonly key: Buffer;

  constructor(private readonly db: Db) {
    let stored = getMeta(db, 'order_cursor_key');
    if (!stored) {
      stored = randomBytes(32).toString('base64');
      setMeta(db, 'order_cursor_key', stored);
    }
    this.key = Buffer.from(stored, 'base64');
  }

  /** Reads the query of a page request; undefined when it asks for no page (the whole list, as before). */
  read(userId: number, query: Record<string, unknown>): PageQuery | PageRefusal | undefined {
    const one = (name: string): string | undefined => {
      const v = query[name];
      return typeof v === 'string' ? v : Array.isArray(v) ? '\u0000' : undefined;
    };
    const limitText = one('limit');
    const beforeText = one('before');
    const qText = one('q');
    const statusText = one('status');
    if (limitText === undefined) {
      if (beforeText !== undefined || qText !== undefined || statusText !== undefined)
        return { code: 'bad_limit', message: 'Say how many orders a page holds (limit)' };
      return undefined;
    }
    if (!/^[0-9]{1,6}$/.test(limitText) || Number(limitText) < 1)
      return { code: 'bad_limit', message: 'The page size (limit) must be a whole number from 1' };
    const q = (qText ?? '').trim().toLowerCase();
    if (q.length > MAX_QUERY || q.includes('\u0000'))
      return { code: 'bad_query', message: `The search can be at most ${MAX_QUERY} characters` };
    // "all" is what the history's first chip stands for: no filter
    const asked = (statusText ?? '').trim().toLowerCase();
    const status = asked === 'all' ? '' : asked;
    if (status.includes('\u0000') || status.length > 40) return { code: 'bad_query', message: 'Unknown status' };
    let before: Position | undefined;
    if (beforeText !== undefined) {
      before = this.position(userId, beforeText, q, status);
      if (!before)
        return { code: 'bad_cursor', message: 'This page of orders is no longer known; load the orders again' };
    }
    return { limit: Math.min(MAX_PAGE, Number(limitText)), before, q, status };
  }

  /** The query of a page (the filters asked for, nothing else), newest first. */
  sql(query: PageQuery): string {
    return `SELECT seq, id, status, created_at, created_sort, updated_at, body, history FROM orders
      WHERE user_id = @user
        ${query.status ? 'AND status = @status' : ''}
        ${query.before ? 'AND (created_sort < @sort OR (created_sort = @sort AND seq < @seq))' : ''}
        ${query.q ? 'AND instr(search_text, @q) > 0' : ''}
      ORDER BY created_sort DESC, seq DESC LIMIT @take`;
  }

  params(userId: number, query: PageQuery): Record<string, string | number> {
    return {
      user: userId,
      // one more than shown says whether a next page exists
      take: query.limit + 1,
      ...(query.status ? { status: query.status } : {}),
      ...(query.before ? { sort: query.before.sort, seq: query.before.seq } : {}),
      ...(query.q ? { q: query.q } : {}),
    };
  }

  /** One page: at most `limit` records and the cursor of the next page when there is one. */
  page(userId: number, query: PageQuery, origin: string): { orders: JsonMap[]; next?: string } {
    const rows = this.db.prepare(this.sql(query)).all(this.params(userId, query)) as (Parameters<
      typeof orderRecord
    >[0] & { seq: number; created_sort: number })[];
    const shown = rows.slice(0, query.limit);
    const orders = shown.map((row) => orderRecord(row, origin));
    if (rows.length <= query.limit) return { orders };
    const last = shown[shown.length - 1];
    return { orders, next: this.cursor(userId, { sort: last.created_sort, seq: last.seq }, query.q, query.status) };
  }

  private cursor(userId: number, at: Position, q: string, status: string): string {
    const where = Buffer.from(`${at.sort}:${at.seq}`).toString('base64url');
    return `${where}.${this.sign(userId, where, q, status)}`;
  }

  private position(userId: number, cursor: string, q: string, status: string): Position | undefined {
    const m = CURSOR.exec(cursor);
    if (!m) return undefined;
    const expected = Buffer.from(this.sign(userId, m[1], q, status));
    const given = Buffer.from(m[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    const parts = /^(-?[0-9]{1,16}):([0-9]{1,16})$/.exec(Buffer.from(m[1], 'base64url').toString());
    if (!parts) return undefined;
    const sort = Number(parts[1]);
    const seq = Number(parts[2]);
    return Number.isSafeInteger(sort) && Number.isSafeInteger(seq) ? { sort, seq } : undefined;
  }

  private sign(userId: number, where: string, q: string, status: string): string {
    return createHmac('sha256', this.key)
      .update(JSON.stringify([userId, where, q, status]))
      .digest('base64url')
      .slice(0, 22);
  }
}
