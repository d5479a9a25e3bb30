/*
 * Starts the marketplace server and keeps it running until it is told to stop. The port is checked
 * first, then the database's folder is made, and only then is the server built from the
 * environment's settings and set listening. A stop signal, or losing the channel to a parent
 * process, closes the app before exiting with 0; a failure in main ends the process with 1.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { dbPath, repoRoot } from './tool.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.MARKETPLACE_HOST ?? '127.0.0.1';
const webDir = resolve(repoRoot, process.env.MARKETPLACE_WEB_DIR ?? 'dist');
const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
mkdirSync(dirname(dbPath), { recursive: true });

async function main(): Promise<void> {
  const { buildServer } = await import('../server.ts');
  const { limitsFromEnv } = await import('../limits.ts');
  const { trustProxyFrom } = await import('../settings.ts');
  const { smtpRelayFrom } = await import('../smtp.ts');
  const app = await buildServer({
    trustProxy: trustProxyFrom(process.env.MARKETPLACE_TRUST_PROXY),
    limits: limitsFromEnv(process.env),
    smtpRelay: smtpRelayFrom(process.env.MARKETPLACE_SMTP_URL),
    dbPath,
    publicUrl: process.env.MARKETPLACE_PUBLIC_URL || address,
    webDir,
    demoEmail: process.env.MARKETPLACE_DEMO_EMAIL || undefined,
    demoPassword: process.env.MARKETPLACE_DEMO_PASSWORD || undefined,
  });
  await app.listen({ port, host });
  console.log(`Marketplace listening on ${address}`);

  let closing: Promise<void> | undefined;
  const stop = () => {
    // Later signals find the first close already under way, so the app is closed once however many
    // arrive.
    closing ??= app.close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // started by `npm start`: when that process is gone, however it went, so is the marketplace
  if (process.send) process.on('disconnect', stop);
}

main().catch((err: unknown) => {
  console.error(`marketplace failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
