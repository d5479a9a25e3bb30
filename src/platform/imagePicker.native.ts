import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { PICTURE_QUALITY, fitWithin } from './pictureSize';

/** One picture from the gallery: where to show it from, and its JPEG content in Base64. */
export interface PickedImage {
  uri: string;
  base64: string;
}

/**
 * Opens the gallery for one picture; undefined when the person cancels. The picture comes back as
 * it is (no re-encoding of all its megapixels), then is scaled down so that its longest side is at
 * most 1280 px and encoded once, as JPEG quality 80.
 */
export async function pickImage(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const context = ImageManipulator.manipulate(asset.uri);
  // the picker's figures may be missing for some providers; the decoded picture has its own
  const original = asset.width > 0 && asset.height > 0 ? asset : await context.renderAsync();
  const size = fitWithin(original.width, original.height);
  if (size.width !== original.width || size.height !== original.height) context.resize(size);
  const picture = await (
    await context.renderAsync()
  ).saveAsync({
    format: SaveFormat.JPEG,
    compress: PICTURE_QUALITY,
    base64: true,
  });
  if (!picture.base64) throw new Error('the picture could not be encoded');
  return { uri: picture.uri, base64: picture.base64 };
}
