import jpeg from 'jpeg-js';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { Random, hash32 } from './random.ts';
import { glyph } from './receiptFont.ts';

export const PICTURE_SIZE = 360;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Draws a product picture: a diagonal two-colour gradient, one large shape and a few blocks.
 * The same key always gives the same bytes.
 */
export function renderPicture(key: string, size = PICTURE_SIZE): Buffer {
  const rnd = new Random(hash32(key));
  const hue = rnd.int(0, 359);
  const from = hsl(hue, 0.55, 0.78);
  const to = hsl((hue + rnd.int(30, 90)) % 360, 0.6, 0.45);
  const shape = hsl((hue + 180) % 360, 0.5, rnd.chance(0.5) ? 0.3 : 0.9);
  const cx = size * (0.35 + rnd.next() * 0.3);
  const cy = size * (0.35 + rnd.next() * 0.3);
  const radius = size * (0.18 + rnd.next() * 0.12);
  const round = rnd.chance(0.6);
  const blocks = Array.from({ length: rnd.int(2, 5) }, () => ({
    x: rnd.int(0, size - 60),
    y: rnd.int(0, size - 60),
    w: rnd.int(20, 90),
    h: rnd.int(20, 90),
    c: hsl(rnd.int(0, 359), 0.4, 0.6),
  }));

  const data = Buffer.alloc(size * size * 4);
  const r2 = radius * radius;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      for (const k of blocks) {
        if (x >= k.x && x < k.x + k.w && y >= k.y && y < k.y + k.h) [r, g, b] = k.c;
      }
      const dx = x - cx;
      const dy = y - cy;
      if (round ? dx * dx + dy * dy <= r2 : Math.abs(dx) <= radius && Math.abs(dy) <= radius) [r, g, b] = shape;
      const i = (y * size + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width: size, height: size }, 72).data);
}

// The service runs its TypeScript through tsx, whose hooks a worker thread does not inherit: the thread
// registers them itself before it loads its module.
const here = createRequire(import.meta.url);
const WORKER_BOOT = `require(${JSON.stringify(here.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(fileURLToPath(new URL('./pictureWorker.ts', import.meta.url)))});`;

/**
 * A few worker threads that draw product pictures, so a burst of pictures nobody asked for before never holds
 * the service's event loop. Threads start on the first job and are let go by `close`.
 */
export class PicturePool {
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private readonly queue: { id: number; key: string }[] = [];
  private readonly pending = new Map<number, { resolve(b: Buffer): void; reject(e: Error): void; worker?: Worker }>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly size = Math.min(4, Math.max(1, availableParallelism() - 1))) {}

  render(key: string): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the picture pool is closed'));
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.queue.push({ id, key });
      this.pump();
    });
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.length < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.pending.get(job.id)!.worker = worker;
      worker.postMessage(job);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_BOOT, { eval: true });
    worker.unref();
    worker.on('message', (done: { id: number; bytes: Uint8Array }) => {
      const job = this.pending.get(done.id);
      this.pending.delete(done.id);
      job?.resolve(Buffer.from(done.bytes.buffer, done.bytes.byteOffset, done.bytes.byteLength));
      this.idle.push(worker);
      this.pump();
    });
    // A thread that fails takes only its own job down; the next job starts a new thread.
    const lost = (error: Error) => {
      this.workers.splice(this.workers.indexOf(worker), 1);
      const i = this.idle.indexOf(worker);
      if (i >= 0) this.idle.splice(i, 1);
      for (const [id, job] of this.pending)
        if (job.worker === worker) {
          this.pending.delete(id);
          job.reject(error);
        }
      if (!this.closed) this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`a picture thread stopped (${code})`)));
    this.workers.push(worker);
    return worker;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.pending.values()) job.reject(new Error('the picture pool is closed'));
    this.pending.clear();
    this.queue.length = 0;
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}

/**
 * Product pictures: drawn by the pool on first request, then kept on disk (and the most recent ones in memory).
 * Requests for a picture being drawn wait for that one drawing.
 */
export class PictureCache {
  private memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly limit = 200;

  constructor(
    private readonly dir: string,
    private readonly pool = new PicturePool(),
  ) {
    mkdirSync(dir, { recursive: true });
  }

  get(key: string, fileName: string): Promise<Buffer> {
    const hit = this.memory.get(key);
    if (hit) {
      this.memory.delete(key);
      this.memory.set(key, hit);
      return Promise.resolve(hit);
    }
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.load(key, fileName).finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    return pending;
  }

  private async load(key: string, fileName: string): Promise<Buffer> {
    const path = join(this.dir, fileName);
    let bytes: Buffer;
    try {
      bytes = await readFile(path);
    } catch {
      bytes = await this.pool.render(key);
      const tmp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      await writeFile(tmp, bytes);
      await rename(tmp, path);
    }
    this.memory.set(key, bytes);
    if (this.memory.size > this.limit) this.memory.delete(this.memory.keys().next().value as string);
    return bytes;
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

/**
 * A payment receipt: a navy band with its title, a green tick, and the payment's lines (amount,
 * reference, wallet, date, order) written out in the receipt's own pixel font, two pixels a dot.
 */
export function renderReceipt(lines: readonly string[], width = 480, height = 560): Buffer {
  const navy: Rgb = [13, 27, 62];
  const green: Rgb = [46, 125, 50];
  const ink: Rgb = [20, 24, 32];
  const white: Rgb = [255, 255, 255];
  const data = Buffer.alloc(width * height * 4, 255);
  const paint = (x: number, y: number, c: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    data[i] = c[0];
    data[i + 1] = c[1];
    data[i + 2] = c[2];
  };
  const write = (text: string, left: number, top: number, c: Rgb, scale = 2) => {
    [...text].forEach((ch, n) => {
      glyph(ch).forEach((row, r) =>
        row.forEach((on, col) => {
          if (!on) return;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) paint(left + (n * 6 + col) * scale + dx, top + r * scale + dy, c);
        }),
      );
    });
  };
  for (let y = 0; y < 70; y++) for (let x = 0; x < width; x++) paint(x, y, navy);
  write('PAYMENT RECEIPT', 24, 24, white, 3);
  const cx = width / 2;
  const cy = 140;
  for (let y = cy - 44; y <= cy + 44; y++)
    for (let x = cx - 44; x <= cx + 44; x++) {
      const dx = x - cx;
      const dy = y - cy;
      if (dx * dx + dy * dy > 44 * 44) continue;
      // the tick: two strokes, short down-right then long up-right
      const onShort = dx >= -22 && dx <= -4 && Math.abs(dy - (dx + 22) * 0.9) < 5;
      const onLong = dx >= -6 && dx <= 24 && Math.abs(dy - (16 - (dx + 6) * 1.2)) < 5;
      paint(x, y, onShort || onLong ? white : green);
    }
  lines.forEach((line, i) => write(line.slice(0, Math.floor((width - 48) / 12)), 24, 220 + i * 34, ink));
  return Buffer.from(jpeg.encode({ data, width, height }, 85).data);
}
