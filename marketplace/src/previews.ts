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

  get(key: string, picture: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.made.get(key);
    if (hit) {
      this.made.delete(key);
      this.made.set(key, hit);
      return hit;
    }
    const making = Promise.all([picture(), sharpLib()])
      .then(([bytes, sharp]) =>
        sharp(bytes).resize(PREVIEW_SIZE, PREVIEW_SIZE, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer(),
      )
      .catch((error: unknown) => {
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
