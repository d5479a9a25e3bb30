/** The longest side a profile picture is sent with: a phone camera's 48 megapixels would not go through. */
export const MAX_PICTURE_SIDE = 1280;
/** The JPEG quality every picture is sent with. */
export const PICTURE_QUALITY = 0.8;

/**
 * The size a picture is sent at: as it is when its longest side is within `max`, otherwise scaled
 * down (aspect kept, whole pixels, never below one) until the longest side is `max`.
 */
export function fitWithin(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= max) return { width, height };
  const scale = max / longest;
  return {
    width: width >= height ? max : Math.max(1, Math.round(width * scale)),
    height: height > width ? max : Math.max(1, Math.round(height * scale)),
  };
}
