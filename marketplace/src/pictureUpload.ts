import type { Sharp, SharpOptions } from 'sharp';

/** The refusal of an upload that does not decode as a JPEG or PNG picture. */
export const PICTURE_UNREADABLE = 'The picture could not be read';

// A 5 MB upload can hold a very large picture; beyond this many pixels it is refused rather than decoded.
const MAX_PIXELS = 50_000_000;
// Decoding a large photo takes memory: this many at a time, the others wait their turn.
const AT_ONCE = 2;

type SharpFactory = (input?: Buffer | SharpOptions, options?: SharpOptions) => Sharp;
let loaded: Promise<SharpFactory> | undefined;
/** sharp, loaded on first use (it is large, and most starts never need it). */
export function sharpLib(): Promise<SharpFactory> {
  // libvips would print a warning line for every broken upload; those are answered, not logged
  process.env.VIPS_WARNING ??= '0';
  loaded ??= import('sharp').then((m) => {
    const sharp = (m.default ?? m) as unknown as SharpFactory & { cache(on: boolean): void };
    sharp.cache(false);
    return sharp;
  });
  return loaded;
}

let running = 0;
const waiting: (() => void)[] = [];
async function turn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= AT_ONCE) await new Promise<void>((r) => waiting.push(r));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/**
 * Decodes an uploaded picture and encodes it afresh, so what is stored is a picture and nothing else: bytes that
 * merely start like a JPEG, or carry a page after the picture, do not decode; camera metadata (GPS positions,
 * the device) is not carried over, the picture is turned upright as its orientation said. A JPEG stays a JPEG and
 * a PNG a PNG. Answers undefined for anything that does not decode as either. The work runs on libuv's threads,
 * off the event loop.
 */
export async function reencodePicture(bytes: Buffer): Promise<{ bytes: Buffer; ext: 'jpg' | 'png' } | undefined> {
  const sharp = await sharpLib();
  return turn(async () => {
    try {
      const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS });
      const { format } = await image.metadata();
      if (format === 'jpeg') return { bytes: await image.rotate().jpeg({ quality: 85 }).toBuffer(), ext: 'jpg' };
      if (format === 'png') return { bytes: await image.png().toBuffer(), ext: 'png' };
      return undefined;
    } catch {
      return undefined;
    }
  });
}
