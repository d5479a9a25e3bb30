import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { round, type Figure } from './lib';

/** The gzip size of every JavaScript file of the web build. */
export function bundleSize(webDir: string): Figure[] {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(jsDir)) {
    if (!f.endsWith('.js')) continue;
    const bytes = readFileSync(join(jsDir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  const mb = gz / 1024 / 1024;
  return [
    { name: 'web build JavaScript (raw)', value: round(raw / 1024 / 1024), unit: 'MB' },
    { name: 'web build JavaScript (gzip)', value: round(mb), unit: 'MB', goal: '≤ 1.0', met: mb <= 1.0 },
  ];
}
