// Builds the app's web bundle when it is missing or older than its sources.
// Usage: node scripts/build-web.mjs [outDir]   (default: dist, or $WEB_DIR)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, process.argv[2] ?? process.env.WEB_DIR ?? 'dist');
const stampFile = join(outDir, '.build-stamp');
const SOURCES = ['src', 'contract', 'assets', 'public', 'index.ts', 'app.json', 'app.config.js', 'package.json', 'tsconfig.json'];
// the splash logo, written into index.html so that the splash shows before any script has run
const SPLASH_LOGO = join(root, 'assets/images/onBoardingLogo.png');

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const e of readdirSync(path)) {
    if (e.endsWith('.test.ts') || e.endsWith('.test.tsx')) continue;
    m = Math.max(m, newest(join(path, e)));
  }
  return m;
}

const sourceTime = Math.max(
  ...SOURCES.map((s) => join(root, s))
    .filter(existsSync)
    .map(newest),
);
const env = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const wanted = `${sourceTime}\n${env}`;

if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted && existsSync(join(outDir, 'index.html'))) {
  console.log(`Web build in ${outDir} is up to date.`);
  process.exit(0);
}

console.log(`Building the web app into ${outDir} ...`);
// --clear: the EXPO_PUBLIC_* settings are inlined into the bundle, and Metro's cache may hold old ones
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
if (r.status !== 0) {
  console.error('The web build failed.');
  process.exit(r.status ?? 1);
}
const indexFile = join(outDir, 'index.html');
const logo = `data:image/png;base64,${readFileSync(SPLASH_LOGO).toString('base64')}`;
writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('%SPLASH_LOGO%', logo));
writeFileSync(stampFile, wanted);
console.log('Web build ready.');
