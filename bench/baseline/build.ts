import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

/** The react-native-web baseline page. */
export const BASELINE_PATH = '/bench-baseline/';
/** The plain React DOM page: the second floor. */
export const FLOOR_PATH = '/bench-floor/';

/** Bundles one page (production React) into `<webDir><path>`, with its index.html. */
async function buildPage(webDir: string, path: string, entry: string, title: string): Promise<void> {
  const out = resolve(webDir, path.replace(/^\/|\/$/g, ''));
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    outfile: join(out, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    // the `@/` alias for src/ comes from the app's tsconfig.json
    tsconfig: resolve(__dirname, '../../tsconfig.json'),
    logLevel: 'error',
  });
  writeFileSync(
    join(out, 'index.html'),
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>html,body{height:100%;margin:0}body{overflow:hidden}#root{display:flex;height:100%;flex:1}</style></head>
<body><div id="root"></div><script src="${path}page.js"></script></body></html>\n`,
  );
}

/**
 * Bundles the baseline pages into `<webDir>/bench-baseline/` (react-native-web) and
 * `<webDir>/bench-floor/` (React DOM).
 */
export async function buildBaseline(webDir: string): Promise<void> {
  await buildPage(webDir, BASELINE_PATH, 'page.tsx', 'baseline');
  await buildPage(webDir, FLOOR_PATH, 'dom.tsx', 'floor');
}
