/*
 * Measures how the marketplace service holds up under load and ends with a failing exit code when
 * an answer or a latency goal is missed. The file plays two parts: started plainly it is the load
 * generator, which forks itself with the argument serve to run the service on a database in a
 * temporary directory. The child reports its port over the process channel, and the parent signs
 * in and runs the floods, the stalls and then three timed roads against it. Health probes run
 * beside the floods and stalls, to show whether the service's event loop stayed free. Closing the
 * child comes before deleting the directory, as its database lives there.
 */
import autocannon, { type Result } from 'autocannon';
import { fork } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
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
/**
 * Both processes load this constant: the child seeds the account with it and the parent signs in
 * with it, so the two agree without passing it along.
 */
const DEMO = { email: 'demo@tarvik.test', password: 'tarvik-demo-1' };
const PRODUCTS_PATH =
  '/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000';

/**
 * Runs in the forked child. Port 0 lets the system pick a free port, so a service already running
 * on the machine does not clash with the bench.
 */
async function serve(dbPath: string) {
  const { buildServer } = await import('../src/server.ts');
  const app = await buildServer({ dbPath, demoEmail: DEMO.email, demoPassword: DEMO.password });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() is an object for a TCP socket but can be a string or null by its type, hence the
  // check. The optional call covers a start by hand, where there is no parent to send to.
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  // The content of the message is not looked at: whatever the parent sends closes the service, and
  // the process exits once the close has finished.
  process.on('message', () => void app.close().then(() => process.exit(0)));
}

function report(name: string, r: Result, limited = false): boolean {
  const byStatus = Object.entries(r.statusCodeStats ?? {})
    .map(([code, { count }]) => `${code}: ${count}`)
    .join(', ');
  // The 429 answers are part of non2xx, so they are taken off again below. With 5,000 non-2xx of
  // which 4,990 are 429, 10 remain and the road fails.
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
  // A value set by the caller wins; otherwise the core count is held between 4 and 16: 2 cores
  // give 4 threads, 8 give 8, 32 give 16. It goes into the child's environment at the fork because
  // the thread pool takes its size when it starts.
  const threads = process.env.UV_THREADPOOL_SIZE ?? String(Math.min(16, Math.max(4, availableParallelism())));
  // The child gets the tsx loader explicitly, since it runs this TypeScript file and imports the
  // server's source.
  const child = fork(fileURLToPath(import.meta.url), ['serve', join(dir, 'bench.db')], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, UV_THREADPOOL_SIZE: threads },
  });
  try {
    // Whichever comes first settles the wait: the port, or an exit during start-up, which would
    // otherwise leave the bench waiting. A later exit changes nothing, as the promise is already
    // settled.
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
    // A Cookie header carries just the name=value pair, so the attributes after the first
    // semicolon are cut off. A missing header becomes an empty string and stops the run on the
    // next line.
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
    if (!cookie) throw new Error(`sign-in failed with ${signIn.status}`);
    console.log(`service thread pool: ${threads} threads (UV_THREADPOOL_SIZE)`);

    // both before the sign-in road, while the demo's session is fresh (its many sessions end the oldest ones);
    // the floods on a service that has done nothing else yet, so its memory before them is its own
    const floodsOk = await floods(base, child.pid!);
    // This one needs the path of the database as well, because it writes its orders into the file
    // directly.
    const stallsOk = await stalls(base, cookie, join(dir, 'bench.db'));
    const productsUrl = `${base}${PRODUCTS_PATH}`;
    // The awaits inside the array run in order, so the roads load the service one after another
    // and not together.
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
    // map finishes before every starts, so each road is printed even when an earlier one failed.
    // The label decides whether 429 is tolerated: a sign-in road whose name no longer begins with
    // sign-in would fail on them.
    const ok = results.map(([name, r]) => report(name, r, name.startsWith('sign-in'))).every(Boolean);
    // Setting exitCode instead of calling exit lets the finally block below still close the
    // service and clean up.
    if (!ok || !stallsOk || !floodsOk) process.exitCode = 1;
  } finally {
    child.send('close');
    // Wait for the exit before deleting, since until then the service may hold the database files
    // open.
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

/** /health answer times (ms) while `work` runs, probed every 5 ms from this process. */
async function healthDuring(base: string, work: () => Promise<unknown>): Promise<number[]> {
  let done = false;
  const times: number[] = [];
  // An unmeasured first call, so that setting up the connection does not count as a slow answer.
  await (await fetch(`${base}/health`)).arrayBuffer();
  // Started but not awaited, so it runs beside the work. The next probe waits for the last answer,
  // so a stall shows as one long time, not as many. The first probe goes out before the work
  // begins, so the list returned has at least one entry.
  const probe = (async () => {
    while (!done) {
      const t = performance.now();
      await (await fetch(`${base}/health`)).arrayBuffer();
      times.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  try {
    await work();
  } finally {
    // Also reached when the work throws: the loop stops and its last probe is awaited, so no
    // request outlives this call.
    done = true;
    await probe;
  }
  // The percentiles are read by index, which needs ascending order; without the comparison
  // function, numbers would sort as text.
  return times.sort((a, b) => a - b);
}

function healthLine(times: number[]): string {
  // With 200 times, 0.99 gives index 198, the second largest. The cap keeps a quantile of 1 inside
  // the list.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(0);
  return `/health while it ran: ${times.length} answers, p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, max ${times[times.length - 1].toFixed(0)} ms`;
}

/** Reads an answer to its end without keeping it; answers its size. */
async function drain(res: Response): Promise<number> {
  let size = 0;
  // fetch has already unpacked a gzip answer, so this counts the bytes after decompression.
  for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) size += chunk.length;
  return size;
}

/**
 * Work that could hold the service's event loop, each with /health probed meanwhile (goal: every answer within
 * 100 ms): 200 product pictures nobody asked for before, over 20 connections; and the order list of a reseller
 * with 5,000 orders of about 10 KB each, first alone (built), then 10 calls at once.
 */
async function stalls(base: string, demoCookie: string, dbPath: string): Promise<boolean> {
  const products = (
    (await (
      await fetch(`${base}${PRODUCTS_PATH}`, {
        headers: { 'Content-Type': 'application/json', Cookie: demoCookie },
      })
    ).json()) as { products: { images?: { url: string }[] }[] }
  ).products;
  const urls = products.flatMap((p) => (p.images ?? []).map((i) => i.url)).slice(0, 200);
  // Shared by the 20 loops below. Reading and raising it happens in one step with no await
  // between, so two loops cannot take the same picture.
  let next = 0;
  let failed = 0;
  const t0 = performance.now();
  const pictures = await healthDuring(base, () =>
    Promise.all(
      Array.from({ length: 20 }, async () => {
        while (next < urls.length) {
          const res = await fetch(urls[next++]);
          // Counted and not thrown, so one bad picture does not cut the measurement short; the
          // count decides the result at the end.
          if (res.status !== 200) failed++;
          await drain(res);
        }
      }),
    ),
  );
  console.log(
    [
      `200 cold product pictures over 20 connections:`,
      `  all in ${(performance.now() - t0).toFixed(0)} ms, ${failed} not 200`,
      `  ${healthLine(pictures)}`,
    ].join('\n'),
  );

  const email = 'bench-orders@tarvik.test';
  await fetch(`${base}/api/v1/auth/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ password: 'bench-password-1', token: { email, name: 'Bench', phoneNumber: '' } }),
  });
  const signIn = await fetch(`${base}/api/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'bench-password-1' }),
  });
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  const { default: Database } = await import('better-sqlite3');
  // A second connection to the file the service has open: the orders go in past its HTTP routes.
  const db = new Database(dbPath);
  // The orders must belong to the new account. If the sign-up created no user, get returns
  // undefined and this line throws.
  const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  const insert = db.prepare(
    `INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body) VALUES (?, ?, 'reselling', ?, ?, ?, ?)`,
  );
  // Used 22 times in one order: two names and four fields in each of five addresses. That makes 22
  // × 480 = 10,560 characters, or over 50 MB for the 5,000 orders.
  const long = 'x'.repeat(480);
  const body = JSON.stringify({
    productId: 'p',
    lineItems: [{ variantId: '1', sku: 'S', quantity: 1, name: long, price: 1, image: '', vendor: '', weight: 0 }],
    shipmentDetails: {
      name: long,
      phone: '0300',
      email: '',
      addresses: Array.from({ length: 5 }, () => ({ name: long, phone: long, city: { city: long }, address1: long })),
    },
    resellerOrder: { profit: 1, paymentProof: '' },
    tags: [],
  });
  // One transaction means one commit instead of 5,000, and a failure halfway leaves no orders
  // behind.
  db.transaction(() => {
    for (let i = 0; i < 5000; i++) {
      // One minute apart, so no two orders share a time: the first is at midnight on 1 January
      // 2025, the last 4,999 minutes later, on 4 January at 11:19 UTC.
      const at = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
      // The id is b and 23 hexadecimal digits, 24 characters in all and unique by i: 255 ends in
      // ff after 21 zeros.
      insert.run(`b${i.toString(16).padStart(23, '0')}`, id, at, Date.parse(at), at, body);
    }
  })();
  db.close();
  // The time runs until the last byte is read, not just to the headers. Node's fetch asks for
  // compression by itself when no encoding is given, which is why the plain calls name identity.
  const list = async (encoding?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Cookie: cookie };
    if (encoding) headers['Accept-Encoding'] = encoding;
    const t = performance.now();
    const res = await fetch(`${base}/api/v1/reseller/order`, { headers });
    const size = await drain(res);
    return { ms: performance.now() - t, size, status: res.status };
  };
  const first = await list('identity');
  const again = await list('identity');
  const zipped = await list('gzip');
  let together: { ms: number; size: number; status: number }[] = [];
  const orders = await healthDuring(base, async () => {
    // Assigned from inside the callback, because healthDuring returns the probe times and not the
    // result of the work.
    together = await Promise.all(Array.from({ length: 10 }, () => list('identity')));
  });
  const ok = [first, again, zipped, ...together].every((r) => r.status === 200);
  console.log(
    [
      `order list of 5,000 orders (${(first.size / 1024 / 1024).toFixed(1)} MB):`,
      `  first call ${first.ms.toFixed(0)} ms, again ${again.ms.toFixed(0)} ms, gzip ${zipped.ms.toFixed(0)} ms`,
      `  10 calls at once: slowest ${Math.max(...together.map((r) => r.ms)).toFixed(0)} ms`,
      `  ${healthLine(orders)}`,
    ].join('\n'),
  );
  // The verdict rests on the statuses; the durations and /health times above are printed for the
  // reader.
  return ok && failed === 0;
}

/** The service process's resident memory in MB, as Linux tells it; NaN elsewhere. */
function rssMb(pid: number): number {
  try {
    const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return line ? Number(line[1]) / 1024 : NaN;
  } catch {
    // Without a readable /proc entry the memory figures print as NaN. No verdict depends on them,
    // so the bench still works there.
    return NaN;
  }
}

/**
 * Signs up an account and returns its session cookie, ready for a Cookie header. It throws when no
 * cookie comes back, so a flood does not run signed out.
 */
async function newReseller(base: string, email: string): Promise<string> {
  const password = 'bench-password-1';
  await fetch(`${base}/api/v1/auth/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ password, token: { email, name: 'Bench', phoneNumber: '' } }),
  });
  const res = await fetch(`${base}/api/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  if (!cookie) throw new Error(`bench sign-in failed with ${res.status}`);
  return cookie;
}

// the profile update's largest body: a picture of 5 MB as base64 in a data URL
const PROFILE_BODY = 8 * 1024 * 1024 - 16;
const BODY_FLOOD = 200;
/**
 * Seconds between closing the connections and the last memory reading; a smaller value shortens
 * the run but gives the service less time to release memory.
 */
const SETTLE_S = Number(process.env.BENCH_SETTLE_S ?? 60);

/**
 * Floods a signed-in reseller could send, with /health probed meanwhile (goal: p99 within 100 ms): 200
 * connections each sending an 8 MB profile body up to its last bytes and holding it there, with the service's
 * memory before, at its peak and a while after they closed; then one reseller posting list changes of 1,000
 * ids and 200 quotes each over 48 connections for 10 s.
 */
async function floods(base: string, pid: number): Promise<boolean> {
  const cookie = await newReseller(base, 'bench-bodies@tarvik.test');
  const { hostname, port } = new URL(base);
  // One buffer serves all the connections: subarray gives a view of it, not a copy, so this
  // process does not hold 200 bodies.
  const filler = Buffer.alloc(PROFILE_BODY, 'A');
  const head = `{"name":"Held","phoneNumber":"03001234567","image":"data:image/jpeg;base64,`;
  const before = rssMb(pid);
  let peak = before;
  // Samples every 100 ms, so a shorter spike can be missed. It keeps running for a second after
  // the connections are dropped.
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 100);
  const answers: string[] = [];
  const sockets: ReturnType<typeof connect>[] = [];
  const bodies = await healthDuring(base, async () => {
    await Promise.all(
      Array.from({ length: BODY_FLOOD }, (_, i) => {
        // A raw socket, because the request must stay unfinished, which an ordinary HTTP client
        // would not allow.
        const socket = connect(Number(port), hostname);
        sockets.push(socket);
        answers[i] = '';
        socket.setEncoding('latin1');
        socket.on('data', (c: string) => (answers[i] += c));
        // An error event without a listener would end the whole bench, and resets are to be
        // expected when the service turns a connection away. The close event that follows settles
        // the promise.
        socket.on('error', () => {});
        // Settles on whichever comes first, the body being written out or the socket closing, so a
        // refused connection does not block the others.
        return new Promise<void>((resolve) => {
          socket.once('close', () => resolve());
          socket.once('connect', () => {
            socket.write(
              `PUT /api/v1/auth/users HTTP/1.1\r\nHost: x\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\n` +
                `Content-Length: ${PROFILE_BODY}\r\n\r\n${head}`,
            );
            // With the head already sent, this brings the body to one byte less than
            // Content-Length, so the service goes on waiting for the end. The head is plain ASCII,
            // so its length in characters is its length in bytes.
            socket.write(filler.subarray(0, PROFILE_BODY - head.length - 1), () => resolve());
          });
        });
      }),
    );
    // Holds the unfinished bodies for another second while the probes go on.
    await new Promise((r) => setTimeout(r, 1000));
  });
  // Taken before the sockets are destroyed, so it counts what the service answered while the
  // bodies were held.
  const refused = answers.filter((a) => a.startsWith('HTTP/1.1 503')).length;
  // The status sits at characters 9 to 11, after the protocol version and a space; a connection
  // without an answer shows as none yet.
  const others = answers.filter((a) => !a.startsWith('HTTP/1.1 503')).map((a) => a.slice(9, 12) || 'none yet');
  for (const socket of sockets) socket.destroy();
  await new Promise((r) => setTimeout(r, 1000));
  clearInterval(sampler);
  await new Promise((r) => setTimeout(r, SETTLE_S * 1000));
  const settled = rssMb(pid);
  // The same index as the p99 in healthLine: of 300 sorted times, the one at index 297 must be
  // under 100 ms.
  const bodiesOk = bodies[Math.floor(0.99 * bodies.length)] < 100;
  console.log(
    [
      `${BODY_FLOOD} signed-in profile bodies of 8 MB held at their last byte, one reseller:`,
      `  refused at once with 503: ${refused}; the others' answers when they closed: ${others.join(', ')}`,
      `  service RSS before ${before.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, ${SETTLE_S} s after ${settled.toFixed(0)} MB`,
      `  ${healthLine(bodies)} (goal p99 < 100 ms)`,
    ].join('\n'),
  );

  const lister = await newReseller(base, 'bench-lists@tarvik.test');
  const products = (
    (await (await fetch(`${base}${PRODUCTS_PATH}`, { headers: { Cookie: lister } })).json()) as {
      products: { _id: string; title: string; variants?: { id: number; title: string; price: number }[] }[];
    }
  ).products;
  const now = Date.now();
  // Products without variants are left out, because the quotes below read the first variant
  // unchecked.
  const quoted = products.filter((p) => p.variants?.length).slice(0, 200);
  // Built once and sent unchanged by each request, so the flood repeats the same ids and quotes. A
  // variant priced 500 is quoted at 600: no delivery and a profit of 100. The times step back by 1
  // ms per quote, so they differ.
  const change = JSON.stringify({
    add: products.slice(0, 1000).map((p) => p._id),
    quotes: quoted.map((p, i) => ({
      productId: p._id,
      productTitle: p.title,
      variantId: String(p.variants![0].id),
      variantTitle: p.variants![0].title,
      unitPrice: p.variants![0].price,
      delivery: 0,
      profit: 100,
      total: p.variants![0].price + 100,
      link: '',
      time: now - i,
    })),
  });
  let flood: Result | undefined;
  const lists = await healthDuring(base, async () => {
    flood = await autocannon({
      url: `${base}/api/v1/reseller/listing`,
      method: 'POST',
      connections: 48,
      duration: SECONDS,
      headers: { 'Content-Type': 'application/json', Cookie: lister },
      body: change,
    });
  });
  const listsOk = lists[Math.floor(0.99 * lists.length)] < 100;
  report(
    `list changes of 1,000 ids and 200 quotes (${(change.length / 1024).toFixed(0)} KB) over 48 connections`,
    flood!,
    true,
  );
  console.log(`  ${healthLine(lists)} (goal p99 < 100 ms)`);
  // At least one refusal is required too: a service that took in all 200 held bodies fails the
  // run, even with quick /health answers.
  return bodiesOk && listsOk && refused > 0;
}

const run = process.argv[2] === 'serve' ? serve(process.argv[3]) : main();
// Serves both roles. In the child, the exit with 1 is what tells the waiting parent that start-up
// failed; in the parent, main has already been through its clean-up by the time this runs.
run.catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
