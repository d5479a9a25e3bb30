import * as ImagePicker from 'expo-image-picker';

/** One picture from the gallery: where to show it from, and its JPEG content in Base64. */
export interface PickedImage {
  uri: string;
  base64: string;
}

/** Opens the gallery for one picture, JPEG quality 80; undefined when the person cancels. */
export async function pickImage(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  if (!asset.base64) throw new Error('the picker gave no picture content');
  return { uri: asset.uri, base64: asset.base64 };
}
