// `npm start`: builds the web app when needed, then starts the local marketplace serving it.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * Blocks until the build has ended, so the server never starts on a half-written dist.
 */
const build = spawnSync(process.execPath, [resolve(root, 'scripts/build-web.mjs'), 'dist'], {
  stdio: 'inherit',
  cwd: root,
});
// The status is null when the build could not start or was killed by a signal.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * These defaults shape only the printed address; they are not passed to the child.
 */
const host = process.env.MARKETPLACE_HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8787';
/**
 * Standard output is piped so the listening message can be spotted.
 */
const child = spawn('npx', ['tsx', 'marketplace/src/bin/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, MARKETPLACE_WEB_DIR: resolve(root, 'dist') },
});
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Marketplace listening')) {
    console.log(`\nOpen http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/ in your browser.`);
  }
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
