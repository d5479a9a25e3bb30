import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations.ts';

export type Db = Database.Database;

/**
 * How long a write waits for another process's lock. The driver waits inside the event loop, so the
 * service keeps this short and answers "busy" instead of stalling every other request.
 */
export const SERVICE_BUSY_TIMEOUT_MS = 100;

/**
 * Opens (creating when needed) the marketplace database and brings its schema up to date (migrations.ts).
 * `busyTimeoutMs` is the service's short wait unless a command line tool asks for a longer one.
 */
export function openDb(dbPath: string, busyTimeoutMs = SERVICE_BUSY_TIMEOUT_MS): Db {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath, { timeout: busyTimeoutMs });
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Whether an error is SQLite saying another connection holds the lock it needed. */
export function isBusy(error: unknown): boolean {
  // Prefixes also catch extended codes such as SQLITE_BUSY_SNAPSHOT. A thrown null or a value
  // without a code gives false.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

export const BUSY_MESSAGE = 'The marketplace is busy, try again';

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, so the caller need not look for the key first and the
 * last write wins.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
