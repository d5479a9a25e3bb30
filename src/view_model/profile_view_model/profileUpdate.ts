import type { PickedImage } from '@/platform/imagePicker';

/** The most the marketplace takes for a profile picture, decoded (5 MB). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_TOO_LARGE_TEXT = 'Picture is too large';
export const PROFILE_UPDATED_TEXT = 'Profile updated';

/** The number of bytes a Base64 text decodes to. */
export function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The "image" of the update: empty without a picked picture, a JPEG data URL with one. */
export function pictureDataUrl(picked: PickedImage | undefined): string {
  return picked ? `data:image/jpeg;base64,${picked.base64}` : '';
}
