import * as MediaLibrary from 'expo-media-library/legacy';

import type { TempFile } from './files.native';
import { GalleryPermissionError } from './galleryErrors';

export { GalleryPermissionError } from './galleryErrors';

/**
 * Asks for the media rights the album needs; throws GalleryPermissionError when they are refused.
 *
 * Looking the album up reads the media store, so write-only access is not enough: on Android 13 and
 * later this asks for the photos permission, before that for storage read and write.
 */
export async function prepareGallery(): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
  if (!permission.granted) throw new GalleryPermissionError();
}

/**
 * Saves a temporary file as a photo in the pictures collection, straight into the album: the first
 * picture creates the album, the ones after it are added to it.
 */
export async function saveToGallery(file: TempFile, album: string): Promise<void> {
  const existing = await MediaLibrary.getAlbumAsync(album);
  if (existing) await MediaLibrary.createAssetAsync(file.uri, existing);
  else await MediaLibrary.createAlbumAsync(album, undefined, false, file.uri);
}
