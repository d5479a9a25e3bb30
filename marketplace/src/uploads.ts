import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, openSync, readdirSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db.ts';

/** The names uploaded pictures are stored under: random, never the sender's. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
const TEMP_NAME = /^\.[0-9a-f]{32}\.(jpg|png)\.tmp$/;
const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png))$/;

/** The upload file an account's stored image points at, if it is one of ours. */
export function uploadOf(image: string): string | undefined {
  return UPLOAD_PATH.exec(image)?.[1];
}

/** Where an uploaded picture asked for by name is stored, and its type; undefined for no such upload. */
export function uploadFile(dir: string, name: string): { path: string; type: 'image/png' | 'image/jpeg' } | undefined {
  const match = UPLOAD_NAME.exec(name);
  const path = match && join(dir, name);
  if (!path || !existsSync(path)) return undefined;
  return { path, type: match[1] === 'png' ? 'image/png' : 'image/jpeg' };
}

/**
 * Stores a picture under a new random name. It is written in full to a hidden temporary name and only
 * then renamed into place, so a crash never leaves a truncated file under a name an account could use.
 */
export function writeUpload(dir: string, bytes: Buffer, ext: 'jpg' | 'png'): string {
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  const temp = join(dir, `.${name}.tmp`);
  const fd = openSync(temp, 'wx');
  let written = false;
  try {
    let done = 0;
    while (done < bytes.length) done += writeSync(fd, bytes, done);
    fsyncSync(fd);
    written = true;
  } finally {
    closeSync(fd);
    if (!written) removeFile(temp);
  }
  try {
    renameSync(temp, join(dir, name));
  } catch (err) {
    removeFile(temp);
    throw err;
  }
  return name;
}

function removeFile(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    /* already gone */
  }
}

/** Removes one stored upload (a name outside the pattern is ignored). */
export function removeUpload(dir: string, name: string): void {
  if (UPLOAD_NAME.test(name)) removeFile(join(dir, name));
}

/**
 * Removes upload files that neither an account (its picture) nor an order (its payment proof) points
 * at, and temporary files left by an interrupted save. Run on start, before any request; files of
 * other names are left alone. Answers how many went.
 */
export function removeOrphanUploads(db: Db, dir: string): number {
  const pointers = [
    ...(db.prepare("SELECT image AS path FROM users WHERE image LIKE '/uploads/%'").all() as { path: string }[]),
    ...(db
      .prepare(
        "SELECT json_extract(body, '$.resellerOrder.paymentProof') AS path FROM orders WHERE path LIKE '/uploads/%'",
      )
      .all() as { path: string }[]),
  ];
  const used = new Set(pointers.map((r) => uploadOf(r.path)).filter((n): n is string => n !== undefined));
  let removed = 0;
  for (const name of readdirSync(dir)) {
    if (TEMP_NAME.test(name) || (UPLOAD_NAME.test(name) && !used.has(name))) {
      removeFile(join(dir, name));
      removed++;
    }
  }
  return removed;
}
