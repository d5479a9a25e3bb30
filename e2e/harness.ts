import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => ok(port));
    });
  });
}

/** Builds the web app (when stale) into `webDir`. */
export function buildWeb(webDir: string): void {
  const r = spawnSync(process.execPath, [join(root, 'scripts/build-web.mjs'), webDir], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) throw new Error('web build failed');
}

export interface Marketplace {
  url: string;
  dbPath: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** Starts the local marketplace on a free port with a fresh database, serving `webDir`. */
export async function startMarketplace(webDir: string): Promise<Marketplace> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvik-e2e-'));
  const dbPath = join(dataDir, 'marketplace.db');
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'marketplace/src/bin/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      MARKETPLACE_HOST: '127.0.0.1',
      MARKETPLACE_DB: dbPath,
      MARKETPLACE_WEB_DIR: resolve(root, webDir),
      // Every test's browser comes from this one loopback address: the per-address counts are raised for the
      // run (the per-e-mail and per-reseller ones keep their defaults).
      MARKETPLACE_LIMIT_SIGNUP: '100000/1h',
      MARKETPLACE_LIMIT_SIGNIN_ADDRESS: '100000/15m',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('marketplace did not start in 60 s')), 60_000);
    child.stdout?.on('data', (c: Buffer) => {
      if (String(c).includes('Marketplace listening')) {
        clearTimeout(timer);
        ok();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`marketplace exited with ${code}`));
    });
  });
  return {
    url,
    dbPath,
    process: child,
    stop: () =>
      new Promise((ok) => {
        if (child.exitCode !== null) return ok();
        child.once('exit', () => ok());
        child.kill('SIGTERM');
      }),
  };
}

/** Runs the marketplace's status command against a test database. */
export function setOrderStatus(dbPath: string, orderId: string, status: string): void {
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'marketplace/src/bin/status.ts'), orderId, status],
    {
      cwd: root,
      env: { ...process.env, MARKETPLACE_DB: dbPath },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`status command failed: ${r.stderr}`);
}

/** Moves a new order on as a courier would, one status at a time: picked, then delivered. */
export function deliverOrder(dbPath: string, orderId: string): void {
  for (const status of ['picked', 'delivered']) setOrderStatus(dbPath, orderId, status);
}

/**
 * Stores `count` orders for the reseller with this e-mail through the marketplace's history command (the
 * app's order builder, priced and stored as the order route does, in one transaction); the ids, newest first.
 */
export function storeHistory(dbPath: string, email: string, count: number): string[] {
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'marketplace/src/bin/history.ts'), email, String(count)],
    { cwd: root, env: { ...process.env, MARKETPLACE_DB: dbPath }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (r.status !== 0) throw new Error(`history command failed: ${r.stderr}`);
  return r.stdout.trim().split('\n');
}

/** Runs the marketplace's pay command against a test database: the delivered order's profit is paid. */
export function payOrder(dbPath: string, orderId: string): void {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'marketplace/src/bin/pay.ts'), orderId], {
    cwd: root,
    env: { ...process.env, MARKETPLACE_DB: dbPath },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`pay command failed: ${r.stderr}`);
}

/** The reset link of the newest mail to `email`, as `npm run marketplace:outbox` prints it. */
export function resetLinkFor(dbPath: string, email: string): string {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'marketplace/src/bin/outbox.ts'), '50'], {
    cwd: root,
    env: { ...process.env, MARKETPLACE_DB: dbPath },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`outbox command failed: ${r.stderr}`);
  // newest first: the first mail to this address is its latest
  const mail = r.stdout.split(/^--- mail /m).find((m) => m.includes(`To: ${email}\n`));
  const link = mail && /https?:\/\/\S+\/reset-password\?token=[A-Za-z0-9_-]+/.exec(mail)?.[0];
  if (!link) throw new Error(`no reset mail to ${email} in the outbox`);
  return link;
}
