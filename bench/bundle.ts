import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { round, type Figure } from './lib';

/**
 * The gzip size of the web build's JavaScript: the first download (the scripts index.html
 * loads) against the goal, and the parts fetched later on their own (the picture viewer).
 */
export function bundleSize(webDir: string): Figure[] {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  let laterGz = 0;
  const later: string[] = [];
  for (const f of readdirSync(jsDir)) {
    if (!f.endsWith('.js')) continue;
    const bytes = readFileSync(join(jsDir, f));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    if (html.includes(f)) {
      raw += bytes.length;
      gz += zipped;
    } else {
      laterGz += zipped;
      later.push(f.replace(/-[0-9a-f]{16,}\.js$/, ''));
    }
  }
  const mb = gz / 1024 / 1024;
  return [
    { name: 'web JavaScript, first download (raw)', value: round(raw / 1024 / 1024), unit: 'MB' },
    { name: 'web JavaScript, first download (gzip)', value: round(mb), unit: 'MB', goal: '≤ 0.70', met: mb <= 0.7 },
    {
      name: 'web JavaScript loaded later, when first needed (gzip)',
      value: round(laterGz / 1024 / 1024),
      unit: 'MB',
      note: later.join(', '),
    },
  ];
}
