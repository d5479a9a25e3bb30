import { sharpLib } from './pictureUpload.ts';

/**
 * A chat shows a link's picture large only when it is at least 600 px on its short side; the product
 * pictures are smaller, so a link's preview picture is the first picture scaled up to this size.
 */
export const PREVIEW_SIZE = 640;

/** The preview renditions of product pictures, made once each (sharp works off the event loop) and kept. */
export class PreviewPictures {
  private readonly made = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit = 100) {}

  /** The picture scaled to the preview's size. */
  get(key: string, picture: () => Promise<Buffer>): Promise<Buffer> {
    return this.make(key, async () => {
      const [bytes, sharp] = await Promise.all([picture(), sharpLib()]);
      return sharp(bytes).resize(PREVIEW_SIZE, PREVIEW_SIZE, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer();
    });
  }

  /** Up to four pictures in one preview: one fills it, two stand side by side, three or four make a grid. */
  collage(key: string, pictures: (() => Promise<Buffer>)[]): Promise<Buffer> {
    if (pictures.length === 1) return this.get(key, pictures[0]);
    return this.make(key, async () => {
      const [all, sharp] = await Promise.all([Promise.all(pictures.map((p) => p())), sharpLib()]);
      const half = PREVIEW_SIZE / 2;
      const tileHeight = all.length === 2 ? PREVIEW_SIZE : half;
      const tiles = await Promise.all(
        all.map((bytes) => sharp(bytes).resize(half, tileHeight, { fit: 'cover' }).toBuffer()),
      );
      return sharp({ create: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, channels: 3, background: '#ffffff' } })
        .composite(tiles.map((input, i) => ({ input, left: (i % 2) * half, top: Math.floor(i / 2) * half })))
        .jpeg({ quality: 80 })
        .toBuffer();
    });
  }

  private make(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.made.get(key);
    if (hit) {
      this.made.delete(key);
      this.made.set(key, hit);
      return hit;
    }
    const making = draw().catch((error: unknown) => {
      // a failure is not kept: the next request tries again
      this.made.delete(key);
      throw error;
    });
    this.made.set(key, making);
    if (this.made.size > this.limit) this.made.delete(this.made.keys().next().value as string);
    return making;
  }
}

export interface LinkPreview {
  /** the page's own address, absolute */
  url: string;
  title: string;
  description: string;
  /** the preview picture's absolute address, square, PREVIEW_SIZE on each side */
  image?: string;
}

/**
 * The tags a chat reads to show a link as the product (Open Graph) and a search engine's description.
 * Every value is escaped by `escape`.
 */
export function previewTags(preview: LinkPreview, escape: (text: string) => string): string {
  const tags: [string, string, string][] = [
    ['name', 'description', preview.description],
    ['property', 'og:type', 'product'],
    ['property', 'og:title', preview.title],
    ['property', 'og:description', preview.description],
    ['property', 'og:url', preview.url],
  ];
  if (preview.image) {
    tags.push(
      ['property', 'og:image', preview.image],
      ['property', 'og:image:type', 'image/jpeg'],
      ['property', 'og:image:width', String(PREVIEW_SIZE)],
      ['property', 'og:image:height', String(PREVIEW_SIZE)],
    );
  }
  return tags.map(([attr, name, content]) => `<meta ${attr}="${name}" content="${escape(content)}">`).join('\n    ');
}
