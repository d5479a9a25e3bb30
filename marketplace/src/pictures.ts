import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { Random, hash32 } from './random.ts';

export const PICTURE_SIZE = 360;

// Many pictures are drawn at once on libuv's threads; one libvips thread each keeps the cores for them and
// for the event loop instead of every picture also spreading over every core.
sharp.concurrency(1);

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const rgb = ([r, g, b]: Rgb) => `rgb(${r},${g},${b})`;

/**
 * Draws a product picture: a diagonal two-colour gradient, a few blocks and one large shape over them.
 * The same key always gives the same bytes. sharp draws and encodes it on libuv's threads, so a burst of
 * pictures nobody asked for before never holds the service's event loop.
 */
export function renderPicture(key: string, size = PICTURE_SIZE): Promise<Buffer> {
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
  const f = (n: number) => n.toFixed(1);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${rgb(from)}"/><stop offset="1" stop-color="${rgb(to)}"/></linearGradient></defs>
<rect width="${size}" height="${size}" fill="url(#g)"/>
${blocks.map((k) => `<rect x="${k.x}" y="${k.y}" width="${k.w}" height="${k.h}" fill="${rgb(k.c)}"/>`).join('')}
${
  round
    ? `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="${rgb(shape)}"/>`
    : `<rect x="${f(cx - radius)}" y="${f(cy - radius)}" width="${f(2 * radius)}" height="${f(2 * radius)}" fill="${rgb(shape)}"/>`
}
</svg>`;
  return sharp(Buffer.from(svg)).flatten().jpeg({ quality: 72 }).toBuffer();
}

/**
 * Product pictures: drawn on first request, then kept on disk (and the most recent ones in memory).
 * Requests for a picture being drawn wait for that one drawing.
 */
export class PictureCache {
  private memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly limit = 200;

  constructor(private readonly dir: string) {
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
      bytes = await renderPicture(key);
      const tmp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      await writeFile(tmp, bytes);
      await rename(tmp, path);
    }
    this.memory.set(key, bytes);
    if (this.memory.size > this.limit) this.memory.delete(this.memory.keys().next().value as string);
    return bytes;
  }
}

// The app's own fonts: Poppins for the receipt's Latin, Noto Naskh Arabic for Urdu names, which Pango
// takes for any letter Poppins lacks (so "محمد علی" is shaped and set right to left within its line).
const here = createRequire(import.meta.url);
const fontFile = (pkg: string, file: string) => join(dirname(here.resolve(pkg)), file);
const POPPINS = fontFile('@expo-google-fonts/poppins', '400Regular/Poppins_400Regular.ttf');
const POPPINS_SEMIBOLD = fontFile('@expo-google-fonts/poppins', '600SemiBold/Poppins_600SemiBold.ttf');
const NASKH = fontFile('@expo-google-fonts/noto-naskh-arabic', '400Regular/NotoNaskhArabic_400Regular.ttf');
const TEXT_FONT = 'Poppins, Noto Naskh Arabic';

// libvips adds a font file to the process's fonts the first time a text names it; the Arabic one must be
// known before a line in Poppins can fall back to it.
let arabicKnown: Promise<unknown> | undefined;
function knowArabic(): Promise<unknown> {
  arabicKnown ??= sharp({ text: { text: 'م', font: 'Noto Naskh Arabic 12', fontfile: NASKH } }).toBuffer();
  return arabicKnown;
}

const markup = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One line of text, drawn in `color` on transparency: its pixels and size. */
async function textImage(text: string, font: string, fontfile: string, color: string, width: number) {
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${color}">${markup(text)}</span>`,
      font,
      fontfile,
      rgba: true,
      width,
      wrap: 'word-char',
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { input: data, width: info.width, height: info.height };
}

/**
 * A payment receipt: a navy band with its title, a green tick, and the payment's lines (amount,
 * reference, wallet, date, order), each written as it is in the app's fonts; a line too long for the
 * receipt wraps, and the receipt grows to hold them.
 */
export async function renderReceipt(lines: readonly string[], width = 480, height = 560): Promise<Buffer> {
  await knowArabic();
  const inner = width - 48;
  const title = await textImage('PAYMENT RECEIPT', 'Poppins SemiBold 22', POPPINS_SEMIBOLD, '#FFFFFF', inner);
  const written = await Promise.all(lines.map((line) => textImage(line || ' ', `${TEXT_FONT} 15`, POPPINS, '#141820', inner)));
  const layers = [{ ...title, top: Math.round((70 - title.height) / 2), left: 24 }];
  let top = 214;
  for (const line of written) {
    layers.push({ ...line, top, left: 24 });
    top += line.height + 10;
  }
  const tall = Math.max(height, top + 24);
  const cx = width / 2;
  const base = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${tall}">
<rect width="${width}" height="${tall}" fill="#FFFFFF"/>
<rect width="${width}" height="70" fill="#0D1B3E"/>
<circle cx="${cx}" cy="140" r="44" fill="#2E7D32"/>
<path d="M ${cx - 22} 140 L ${cx - 6} 156 L ${cx + 24} 122" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
  return sharp(Buffer.from(base))
    .composite(layers.map(({ input, top, left }) => ({ input, top, left })))
    .flatten()
    .jpeg({ quality: 85 })
    .toBuffer();
}
