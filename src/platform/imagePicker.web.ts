import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './imagePicker.native';
import { PICTURE_QUALITY, fitWithin } from './pictureSize';

export type { PickedImage };

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the chosen file is not a picture the browser can read'));
    img.src = src;
  });
}

/**
 * Scales the chosen file down so that its longest side is at most 1280 px and encodes it as JPEG
 * quality 80, as the phone does. The canvas is only ever the size sent, however big the photo.
 */
async function toJpegBase64(uri: string): Promise<string> {
  const img = await loadImage(uri);
  const size = fitWithin(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface for the picture');
  // JPEG has no transparency: a transparent PNG gets a white background instead of a black one
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL('image/jpeg', PICTURE_QUALITY);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** Opens the browser's file chooser for one picture; undefined when the person cancels. */
export async function pickImage(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, base64: await toJpegBase64(asset.uri) };
}
