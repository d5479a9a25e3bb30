import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Db, isBusy, openDb } from '../db.ts';

/** The repository's root: relative settings (the database, the web build) are read from here. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** The marketplace database: MARKETPLACE_DB, or the one under .data/. */
export const dbPath = resolve(repoRoot, process.env.MARKETPLACE_DB ?? '.data/marketplace.db');

/**
 * Opens the database for a command-line tool, or ends the tool when there is none. A tool run by hand may
 * wait a while for the service's lock (`busyTimeoutMs`); its own writes are short.
 */
export function openToolDb(busyTimeoutMs = COMMAND_BUSY_TIMEOUT_MS): Db {
  if (!existsSync(dbPath)) {
    console.error(`no marketplace database at ${dbPath}`);
    process.exit(1);
  }
  return openDb(dbPath, busyTimeoutMs);
}

/** How long an operator command waits for another process's lock on the database. */
export const COMMAND_BUSY_TIMEOUT_MS = 5000;

/**
 * Runs an operator command's work: a failure is told in one sentence on stderr (no stack trace) and the
 * process exits with 1; the work itself leaves nothing half-done behind (see its own code).
 */
export async function runCommand(work: () => void | Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (isBusy(error))
      console.error(
        `The marketplace database stayed busy for ${COMMAND_BUSY_TIMEOUT_MS / 1000} s (another process is writing to it); nothing was changed. Try again in a moment.`,
      );
    else console.error(`The command failed and nothing was changed: ${oneLine(error)}`);
    process.exit(1);
  }
}

function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}
