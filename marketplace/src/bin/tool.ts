import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Db, openDb } from '../db.ts';

/** The repository's root: relative settings (the database, the web build) are read from here. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** The marketplace database: MARKETPLACE_DB, or the one under .data/. */
export const dbPath = resolve(repoRoot, process.env.MARKETPLACE_DB ?? '.data/marketplace.db');

/**
 * Opens the database for a command-line tool, or ends the tool when there is none. A tool run by hand may
 * wait a while for the service's lock (`busyTimeoutMs`); its own writes are short.
 */
export function openToolDb(busyTimeoutMs?: number): Db {
  if (!existsSync(dbPath)) {
    console.error(`no marketplace database at ${dbPath}`);
    process.exit(1);
  }
  return openDb(dbPath, busyTimeoutMs);
}
