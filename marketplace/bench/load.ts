import autocannon, { type Result } from 'autocannon';
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Loopback load: 200 concurrent clients, 10 s per road, against a fresh seeded database. All clients share one
// address, so most sign-ins meet the per-address sign-in limit (only ten may be under way at once): those 429s
// are the limit at work and are counted apart; anything else that is not 2xx fails the run.
// The service runs in its own process so that the load generator does not share its event loop.
const CONNECTIONS = 200;
const SECONDS = 10;
// The load generator parses every answer in JavaScript; several workers keep it from being the bottleneck.
const WORKERS = Math.min(4, Math.max(1, availableParallelism() - 2));
const DEMO = { email: 'demo@tarvik.test', password: 'tarvik-demo-1' };

async function serve(dbPath: string) {
  const { buildServer } = await import('../src/server.ts');
  const app = await buildServer({ dbPath, demoEmail: DEMO.email, demoPassword: DEMO.password });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('message', () => void app.close().then(() => process.exit(0)));
}

function report(name: string, r: Result, limited = false): boolean {
  const byStatus = Object.entries(r.statusCodeStats ?? {})
    .map(([code, { count }]) => `${code}: ${count}`)
    .join(', ');
  const refused = limited ? (r.statusCodeStats?.['429']?.count ?? 0) : 0;
  console.log(
    [
      `${name}:`,
      `  requests ${r.requests.total} in ${r.duration.toFixed(1)} s (${r.requests.average.toFixed(0)} req/s)`,
      `  latency  avg ${r.latency.average.toFixed(1)} ms, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms`,
      `  throughput ${(r.throughput.average / 1024 / 1024).toFixed(1)} MB/s`,
      `  answers by status ${byStatus}`,
      `  errors ${r.errors}, timeouts ${r.timeouts}, non-2xx ${r.non2xx}${limited ? ` (429 from the limit: ${refused})` : ''}`,
    ].join('\n'),
  );
  return r.errors + r.timeouts + r.non2xx - refused === 0;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'marketplace-bench-'));
  const threads = process.env.UV_THREADPOOL_SIZE ?? String(Math.min(16, Math.max(4, availableParallelism())));
  const child = fork(fileURLToPath(import.meta.url), ['serve', join(dir, 'bench.db')], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, UV_THREADPOOL_SIZE: threads },
  });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.once('message', (m) => resolve((m as { port: number }).port));
      child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
    });
    const base = `http://127.0.0.1:${port}`;
    const signIn = await fetch(`${base}/api/v1/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
    if (!cookie) throw new Error(`sign-in failed with ${signIn.status}`);
    console.log(`service thread pool: ${threads} threads (UV_THREADPOOL_SIZE)`);

    const productsUrl = `${base}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`;
    const results: [string, Result][] = [
      [
        'products list, 1000 records, gzip',
        await autocannon({
          url: productsUrl,
          connections: CONNECTIONS,
          workers: WORKERS,
          duration: SECONDS,
          headers: { 'Content-Type': 'application/json', Cookie: cookie, 'Accept-Encoding': 'gzip' },
        }),
      ],
      [
        'products list, 1000 records, uncompressed',
        await autocannon({
          url: productsUrl,
          connections: CONNECTIONS,
          workers: WORKERS,
          duration: SECONDS,
          headers: { 'Content-Type': 'application/json', Cookie: cookie },
        }),
      ],
      [
        'sign-in (scrypt N=16384)',
        await autocannon({
          url: `${base}/api/v1/auth/signin`,
          method: 'POST',
          connections: CONNECTIONS,
          workers: WORKERS,
          duration: SECONDS,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(DEMO),
        }),
      ],
    ];
    const ok = results.map(([name, r]) => report(name, r, name.startsWith('sign-in'))).every(Boolean);
    if (!ok) process.exitCode = 1;
  } finally {
    child.send('close');
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

const run = process.argv[2] === 'serve' ? serve(process.argv[3]) : main();
run.catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
