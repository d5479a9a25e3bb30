// `npm run test:android`: checks what a phone build is made of, without a phone or the Android SDK.
//   1. the Android manifest Expo generates holds only the permissions the app uses, with the
//      adaptive icon and the launch screen in place;
//   2. every build profile in eas.json carries the service addresses, https outside development;
//   3. the Android bundle builds (an import that exists only in the browser fails it here) and its
//      Hermes bytecode stays within BYTECODE_BUDGET.
// Pass --no-export to skip step 3 while iterating.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BYTECODE_BUDGET = 4_500_000;

const P = (name) => `android.permission.${name}`;
// name -> the highest API level it is declared for (undefined: all)
const EXPECTED_PERMISSIONS = new Map([
  [P('INTERNET'), undefined],
  [P('ACCESS_NETWORK_STATE'), undefined],
  // the gallery: photos on Android 13+, partial photo access on 14+, storage before 13
  [P('READ_MEDIA_IMAGES'), undefined],
  [P('READ_MEDIA_VISUAL_USER_SELECTED'), undefined],
  [P('READ_EXTERNAL_STORAGE'), '32'],
  [P('WRITE_EXTERNAL_STORAGE'), '32'],
]);
const NEVER = ['RECORD_AUDIO', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'SYSTEM_ALERT_WINDOW', 'CAMERA'].map(P);
const PROFILES = { development: 'apk', preview: 'apk', production: 'app-bundle' };
const ADDRESS_KEYS = ['EXPO_PUBLIC_SERVICE_BASE_URL', 'EXPO_PUBLIC_PUBLIC_FILE_BASE_URL'];

const failures = [];
const fail = (msg) => failures.push(msg);

function run(args) {
  const r = spawnSync('npx', args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${r.stderr || r.stdout}`);
  return r.stdout;
}

/** The permissions a merged manifest keeps: entries marked tools:node="remove" are dropped. */
export function keptPermissions(manifest) {
  return (manifest['uses-permission'] ?? [])
    .map((p) => p.$)
    .filter((a) => a['tools:node'] !== 'remove')
    .map((a) => ({ name: a['android:name'], maxSdk: a['android:maxSdkVersion'] }));
}

function checkManifest() {
  const config = JSON.parse(run(['expo', 'config', '--type', 'introspect', '--json']));
  const mods = config._internal?.modResults?.android;
  if (!mods?.manifest) return fail('the introspected config has no Android manifest');
  const manifest = mods.manifest.manifest;
  const kept = keptPermissions(manifest);
  const names = kept.map((p) => p.name);
  for (const name of NEVER) if (names.includes(name)) fail(`the manifest asks for ${name}`);
  for (const { name, maxSdk } of kept) {
    if (!EXPECTED_PERMISSIONS.has(name)) fail(`the manifest asks for ${name}, which the app does not use`);
    else if (EXPECTED_PERMISSIONS.get(name) !== maxSdk)
      fail(`${name} is declared up to API ${maxSdk ?? 'any'}, expected ${EXPECTED_PERMISSIONS.get(name) ?? 'any'}`);
  }
  for (const name of EXPECTED_PERMISSIONS.keys()) if (!names.includes(name)) fail(`the manifest lacks ${name}`);

  const adaptive = config.android?.adaptiveIcon ?? {};
  for (const key of ['foregroundImage', 'monochromeImage']) {
    if (!adaptive[key] || !fs.existsSync(path.join(ROOT, adaptive[key]))) fail(`the adaptive icon lacks its ${key}`);
  }
  if (!adaptive.backgroundColor) fail('the adaptive icon has no background colour');
  if (!manifest.application?.[0]?.$?.['android:roundIcon']) fail('the manifest has no round launcher icon');

  const styles = mods.styles?.resources?.style ?? [];
  const splash = styles.find((s) => s.$?.name === 'Theme.App.SplashScreen');
  const items = new Map((splash?.item ?? []).map((i) => [i.$.name, i._]));
  if (!items.get('windowSplashScreenBackground') || !items.get('windowSplashScreenAnimatedIcon'))
    fail('the launch screen theme has no background or logo');
  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  for (const name of ['expo-splash-screen', 'expo-system-ui']) {
    if (!plugins.includes(name)) fail(`app.json does not use the ${name} plugin`);
  }
  console.log(`manifest: ${kept.map((p) => p.name.replace('android.permission.', '')).join(', ')}`);
}

function checkProfiles() {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  for (const [name, buildType] of Object.entries(PROFILES)) {
    const profile = eas.build?.[name];
    if (!profile) {
      fail(`eas.json has no "${name}" profile`);
      continue;
    }
    if (profile.android?.buildType !== buildType) fail(`the "${name}" profile does not build an ${buildType}`);
    for (const key of ADDRESS_KEYS) {
      const value = profile.env?.[key];
      let url;
      try {
        url = new URL(value);
      } catch {
        fail(`the "${name}" profile has no valid ${key}`);
        continue;
      }
      const local = ['127.0.0.1', 'localhost', '10.0.2.2'].includes(url.hostname);
      if (url.protocol !== 'https:' && !(name === 'development' && url.protocol === 'http:' && local))
        fail(`the "${name}" profile's ${key} must use https`);
    }
    if (!String(profile.env?.EXPO_PUBLIC_PUBLIC_FILE_BASE_URL ?? '').endsWith('/public/'))
      fail(`the "${name}" profile's EXPO_PUBLIC_PUBLIC_FILE_BASE_URL must end in "/public/"`);
  }
  if (eas.build?.development?.developmentClient !== true) fail('the "development" profile is not a development client');
  console.log(`eas.json: ${Object.keys(PROFILES).join(', ')} carry the service addresses`);
}

function checkExport() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  try {
    run(['expo', 'export', '--platform', 'android', '--output-dir', out]);
    const dir = path.join(out, '_expo/static/js/android');
    const hbc = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (hbc.length !== 1) return fail(`the export holds ${hbc.length} bytecode files, expected 1`);
    const size = fs.statSync(path.join(dir, hbc[0])).size;
    console.log(`android bundle: ${hbc[0]} ${size} bytes (budget ${BYTECODE_BUDGET})`);
    if (size > BYTECODE_BUDGET) fail(`the Android bytecode is ${size} bytes, over the ${BYTECODE_BUDGET} budget`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

checkManifest();
checkProfiles();
if (!process.argv.includes('--no-export')) checkExport();
if (failures.length) {
  for (const f of failures) console.error(`FAIL ${f}`);
  process.exit(1);
}
console.log('android checks passed');
