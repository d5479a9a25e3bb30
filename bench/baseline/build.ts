import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

export const BASELINE_PATH = '/bench-baseline/';

/** Bundles the baseline page (react-native-web, production React) into `<webDir>/bench-baseline/`. */
export async function buildBaseline(webDir: string): Promise<void> {
  const out = resolve(webDir, 'bench-baseline');
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'page.tsx')],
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
<title>baseline</title><style>html,body{height:100%;margin:0}body{overflow:hidden}#root{display:flex;height:100%;flex:1}</style></head>
<body><div id="root"></div><script src="${BASELINE_PATH}page.js"></script></body></html>\n`,
  );
}
