import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Standard interactive-login cost (N = 2^14, r = 8, p = 1); maxmem leaves headroom for 128*N*r bytes.
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

export async function verifyPassword(password: string, salt: Buffer, hash: Buffer): Promise<boolean> {
  const candidate = await scryptAsync(password, salt);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}

// A fixed dummy record so that an unknown e-mail costs the same scrypt work as a wrong password.
const DUMMY_SALT = randomBytes(16);
let dummyHash: Promise<Buffer> | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= scryptAsync('not-a-password', DUMMY_SALT);
  await verifyPassword(password, DUMMY_SALT, await dummyHash);
}

/** 256 random bits, URL-safe; only its SHA-256 is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
