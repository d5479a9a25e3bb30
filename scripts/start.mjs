// `npm start`: builds the web app when needed, then starts the local marketplace serving it.
// The marketplace is this process's own child (Node with tsx's loader, no npx or tsx wrapper between), and
// package.json's `exec` leaves no shell between npm and this script: a SIGINT, SIGTERM or SIGHUP to
// `npm start` (npm passes it on) reaches the marketplace, and this script ends when it has closed. If npm
// is killed outright this script sees itself handed to another parent and stops the marketplace; if this
// script is, the marketplace sees its IPC channel close and shuts down too.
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

const host = process.env.MARKETPLACE_HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8787';
const child = spawn(process.execPath, ['--import', 'tsx', resolve(root, 'marketplace/src/bin/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  env: { ...process.env, MARKETPLACE_WEB_DIR: resolve(root, 'dist') },
});
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Marketplace listening')) {
    console.log(`\nOpen http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/ in your browser.`);
  }
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => child.kill('SIGTERM'));
// npm start killed outright (SIGKILL) passes nothing on: this script is then handed to another parent
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 500).unref();
