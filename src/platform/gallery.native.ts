import * as MediaLibrary from 'expo-media-library/legacy';

import type { TempFile } from './files.native';

/** Asks for the right to add photos; throws when it is refused. */
export async function prepareGallery(): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) throw new Error('Permission to save photos was refused');
}

/** Saves a temporary file as a photo into the pictures collection, in the app's own folder. */
export async function saveToGallery(file: TempFile, album: string): Promise<void> {
  const asset = await MediaLibrary.createAssetAsync(file.uri);
  const existing = await MediaLibrary.getAlbumAsync(album);
  if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
  else await MediaLibrary.createAlbumAsync(album, asset, false);
}
