// `npm run test:android`: checks what a phone build is made of, without a phone or the Android SDK.
//   1. the merged Android manifest (the app's, as Expo generates it, with the manifests of every
//      library it links) asks only for the permissions the app uses, with the adaptive icon and the
//      launch screen in place;
//   2. every build profile in eas.json is what it claims, and a store build (preview, production)
//      refuses a missing, plain-http or placeholder marketplace address while a real one passes;
//   3. release builds are minified and their resources shrunk, and the version code comes from EAS,
//      raised by every store build (Play refuses a second upload with the same one);
//   4. the native libraries of a release build made on this machine (android/app/build/outputs) are
//      16 KB aligned; without the Android SDK there is none, and it says so;
//   5. the Android bundle builds (an import that exists only in the browser fails it here) and its
//      Hermes bytecode stays within BYTECODE_BUDGET.
// Pass --no-export to skip step 5 while iterating.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { alignmentProblems, PAGE_16K, zipEntries } from './alignment.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BYTECODE_BUDGET = 4_500_000;
const { ADDRESS_KEYS, STORE_PROFILES, storeAddressProblems } = createRequire(import.meta.url)('./store-build.cjs');

const P = (name) => `android.permission.${name}`;
// name -> the highest API level it is declared for (undefined: all)
const EXPECTED_PERMISSIONS = new Map([
  [P('INTERNET'), undefined],
  [P('ACCESS_NETWORK_STATE'), undefined],
  // the connectivity monitor's library reads the Wi-Fi state (an install-time permission)
  [P('ACCESS_WIFI_STATE'), undefined],
  // saving photos: only up to Android 10 does the media library need storage access
  [P('READ_EXTERNAL_STORAGE'), '29'],
  [P('WRITE_EXTERNAL_STORAGE'), '29'],
]);
// Saving pictures never reads the photo library: Play keeps these for apps whose core use needs it.
const NEVER = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'ACCESS_MEDIA_LOCATION',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'CAMERA',
].map(P);
const PROFILES = { development: 'apk', preview: 'apk', production: 'app-bundle' };

const failures = [];
const fail = (msg) => failures.push(msg);

function run(args, env = process.env) {
  const r = spawnSync('npx', args, { cwd: ROOT, encoding: 'utf8', env, maxBuffer: 64 * 1024 * 1024 });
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

/** The <uses-permission> entries of a manifest's XML text. */
export function permissionsInXml(xml) {
  const found = [];
  for (const [, attrs] of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b([^>]*)>/g)) {
    const attr = (name) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attrs)?.[1];
    const name = attr('android:name');
    if (name) found.push({ name, maxSdk: attr('android:maxSdkVersion') });
  }
  return found;
}

/** One file out of a zip archive (an .aar), or undefined when it holds none of that name. */
function readFromZip(file, wanted) {
  return zipEntries(fs.readFileSync(file))
    .find((e) => e.name === wanted)
    ?.data()
    .toString('utf8');
}

/** Every file under `dir` whose name ends in `suffix`. */
function filesUnder(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith(suffix))
    .map((f) => path.join(dir, f));
}

/**
 * The manifests the libraries bring into a release build: each linked library's own (its sources,
 * and the prebuilt .aar Expo modules ship), and React Native's. Debug-only manifests are left out.
 */
function libraryManifests() {
  const expoModules = JSON.parse(run(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'])).modules;
  const rnConfig = JSON.parse(run(['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json']));
  const libraries = new Map();
  for (const m of expoModules) libraries.set(m.packageName, path.dirname(m.projects?.[0]?.sourceDir ?? m.sourceDir));
  for (const [name, dep] of Object.entries(rnConfig.dependencies ?? {})) libraries.set(name, dep.root);
  libraries.set('react-native', path.join(ROOT, 'node_modules/react-native'));
  const manifests = [];
  for (const [name, root] of libraries) {
    for (const file of [
      path.join(root, 'android/src/main/AndroidManifest.xml'),
      path.join(root, 'ReactAndroid/src/main/AndroidManifest.xml'),
    ])
      if (fs.existsSync(file)) manifests.push({ library: name, xml: fs.readFileSync(file, 'utf8') });
    for (const aar of filesUnder(path.join(root, 'local-maven-repo'), '.aar')) {
      const xml = readFromZip(aar, 'AndroidManifest.xml');
      if (xml) manifests.push({ library: name, xml });
    }
  }
  return manifests;
}

/**
 * What the manifest merger keeps: the app's entries, every library's, less those the app removes.
 * An app entry that replaces maxSdkVersion decides it; otherwise a permission some library
 * declares for every level is declared for every level.
 */
export function mergePermissions(appEntries, libraryEntries) {
  const merged = new Map();
  const removed = new Set(appEntries.filter((a) => a['tools:node'] === 'remove').map((a) => a['android:name']));
  for (const { library, name, maxSdk } of libraryEntries) {
    if (removed.has(name)) continue;
    const seen = merged.get(name);
    const widest = !seen
      ? maxSdk
      : seen.maxSdk === undefined || maxSdk === undefined
        ? undefined
        : String(Math.max(seen.maxSdk, maxSdk));
    merged.set(name, { name, maxSdk: widest, from: [...(seen?.from ?? []), library] });
  }
  for (const a of appEntries) {
    const name = a['android:name'];
    if (removed.has(name)) continue;
    const seen = merged.get(name);
    const maxSdk = a['tools:replace']?.includes('android:maxSdkVersion')
      ? a['android:maxSdkVersion']
      : seen && a['android:maxSdkVersion'] !== undefined
        ? seen.maxSdk
        : a['android:maxSdkVersion'];
    merged.set(name, { name, maxSdk, from: ['app', ...(seen?.from ?? [])] });
  }
  return [...merged.values()];
}

function checkManifest() {
  const config = JSON.parse(run(['expo', 'config', '--type', 'introspect', '--json']));
  const mods = config._internal?.modResults?.android;
  if (!mods?.manifest) return fail('the introspected config has no Android manifest');
  const manifest = mods.manifest.manifest;
  const libraries = libraryManifests();
  if (!libraries.some((m) => m.library === 'expo-media-library')) fail("expo-media-library's manifest was not found");
  const kept = mergePermissions(
    (manifest['uses-permission'] ?? []).map((p) => p.$),
    libraries.flatMap(({ library, xml }) => permissionsInXml(xml).map((p) => ({ library, ...p }))),
  );
  const names = kept.map((p) => p.name);
  for (const name of NEVER) if (names.includes(name)) fail(`the merged manifest asks for ${name}`);
  for (const { name, maxSdk, from } of kept) {
    if (NEVER.includes(name)) continue;
    if (!EXPECTED_PERMISSIONS.has(name))
      fail(`the merged manifest asks for ${name} (from ${from.join(', ')}), which the app does not use`);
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
  const gradle = new Map((mods.gradleProperties ?? []).map((p) => [p.key, p.value]));
  for (const key of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds'])
    if (gradle.get(key) !== 'true') fail(`release builds lack ${key}=true (expo-build-properties in app.json)`);
  const shown = (p) =>
    `  ${p.name.replace('android.permission.', '')}${p.maxSdk ? ` up to API ${p.maxSdk}` : ''}: ${[...new Set(p.from)].join(', ')}`;
  console.log(`merged manifest (the app's and ${libraries.length} library manifests):\n${kept.map(shown).join('\n')}`);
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
    // a store profile may carry its addresses, but only real ones; usually they are EAS variables
    if (STORE_PROFILES.includes(name)) {
      const carried = ADDRESS_KEYS.filter((key) => profile.env?.[key] !== undefined);
      if (carried.length) for (const p of storeAddressProblems(profile.env)) fail(`the "${name}" profile: ${p}`);
    }
  }
  if (eas.cli?.appVersionSource !== 'remote')
    fail('eas.json: the version code must be kept by EAS (cli.appVersionSource "remote")');
  if (eas.build?.production?.autoIncrement !== true)
    fail('the "production" profile does not raise the version code of each build (autoIncrement)');
  const dev = eas.build?.development;
  if (dev?.developmentClient !== true) fail('the "development" profile is not a development client');
  for (const key of ADDRESS_KEYS) if (!dev?.env?.[key]) fail(`the "development" profile has no ${key}`);
  if (!String(dev?.env?.EXPO_PUBLIC_PUBLIC_FILE_BASE_URL ?? '').endsWith('/public/'))
    fail('the "development" profile\'s EXPO_PUBLIC_PUBLIC_FILE_BASE_URL must end in "/public/"');
  console.log(
    `eas.json: ${Object.keys(PROFILES).join(', ')} are in place; version codes kept by EAS, raised by each production build`,
  );
}

// Which addresses a store build accepts, by the rule alone.
const ADDRESS_CASES = [
  { service: undefined, files: 'https://market.tarvik.pk/public/', refused: ['EXPO_PUBLIC_SERVICE_BASE_URL'] },
  {
    service: 'http://market.tarvik.pk',
    files: 'https://market.tarvik.pk/public/',
    refused: ['EXPO_PUBLIC_SERVICE_BASE_URL'],
  },
  { service: 'https://marketplace.example.com', files: 'https://cdn.example.org/public/', refused: ADDRESS_KEYS },
  {
    service: 'https://example.net',
    files: 'https://market.tarvik.pk/public/',
    refused: ['EXPO_PUBLIC_SERVICE_BASE_URL'],
  },
  {
    service: 'https://market.tarvik.pk',
    files: 'https://market.tarvik.pk/files/',
    refused: ['EXPO_PUBLIC_PUBLIC_FILE_BASE_URL'],
  },
  { service: 'https://market.tarvik.pk', files: 'https://market.tarvik.pk/public/', refused: [] },
  // a real domain that merely ends in "example.com" is not the placeholder
  { service: 'https://myexample.com', files: 'https://myexample.com/public/', refused: [] },
];

/** `expo config` as EAS Build evaluates it for a profile: the failure text, or '' when it passes. */
function configFailure(profile, addresses) {
  const env = { ...process.env, EAS_BUILD_PROFILE: profile };
  for (const key of ADDRESS_KEYS) delete env[key];
  Object.assign(env, addresses);
  const r = spawnSync('npx', ['expo', 'config', '--json'], { cwd: ROOT, encoding: 'utf8', env });
  return r.status === 0 ? '' : `${r.stderr}${r.stdout}` || `exit ${r.status}`;
}

function checkStoreAddresses() {
  for (const { service, files, refused } of ADDRESS_CASES) {
    const env = { EXPO_PUBLIC_SERVICE_BASE_URL: service, EXPO_PUBLIC_PUBLIC_FILE_BASE_URL: files };
    const problems = storeAddressProblems(env);
    const named = ADDRESS_KEYS.filter((key) => problems.some((p) => p.startsWith(key)));
    if (named.join() !== refused.join())
      fail(
        `store addresses ${service} / ${files}: refused ${named.join(', ') || 'none'}, expected ${refused.join(', ') || 'none'}`,
      );
  }
  const real = {
    EXPO_PUBLIC_SERVICE_BASE_URL: 'https://market.tarvik.pk',
    EXPO_PUBLIC_PUBLIC_FILE_BASE_URL: 'https://market.tarvik.pk/public/',
  };
  const placeholder = {
    EXPO_PUBLIC_SERVICE_BASE_URL: 'https://marketplace.example.com',
    EXPO_PUBLIC_PUBLIC_FILE_BASE_URL: 'https://marketplace.example.com/public/',
  };
  for (const profile of STORE_PROFILES) {
    for (const [what, addresses] of [
      ['no addresses', {}],
      ['the placeholder', placeholder],
    ]) {
      const text = configFailure(profile, addresses);
      if (!ADDRESS_KEYS.every((key) => text.includes(key)))
        fail(`a "${profile}" build with ${what} is not stopped by a message naming ${ADDRESS_KEYS.join(' and ')}`);
    }
    const text = configFailure(profile, real);
    if (text) fail(`a "${profile}" build with real https addresses is refused:\n${text}`);
  }
  const dev = configFailure('development', {});
  if (dev) fail(`a development build without addresses is refused:\n${dev}`);
  console.log(`store builds: ${STORE_PROFILES.join(', ')} refuse a missing or placeholder address and take a real one`);
}

/** The release builds a local Gradle build left behind, if any. */
function releaseBuilds() {
  const outputs = path.join(ROOT, 'android/app/build/outputs');
  return [...filesUnder(path.join(outputs, 'apk'), '.apk'), ...filesUnder(path.join(outputs, 'bundle'), '.aab')].filter(
    (f) => /release/i.test(path.relative(outputs, f)),
  );
}

function checkAlignment() {
  const builds = releaseBuilds();
  if (!builds.length) {
    console.log(
      `16 KB pages: no release build to inspect (android/app/build/outputs; needs the Android SDK and ./gradlew bundleRelease)`,
    );
    return;
  }
  for (const file of builds) {
    const { libraries, problems } = alignmentProblems(file);
    for (const p of problems) fail(`${path.relative(ROOT, file)}: ${p}`);
    if (!problems.length)
      console.log(
        `16 KB pages: ${path.relative(ROOT, file)}: ${libraries} native libraries aligned to ${PAGE_16K} bytes`,
      );
  }
}

function checkExport() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  try {
    // --clear: the EXPO_PUBLIC_* settings are inlined into the bundle; a cached one may hold old values
    run(['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear']);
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
checkStoreAddresses();
checkAlignment();
if (!process.argv.includes('--no-export')) checkExport();
if (failures.length) {
  for (const f of failures) console.error(`FAIL ${f}`);
  process.exit(1);
}
console.log('android checks passed');
