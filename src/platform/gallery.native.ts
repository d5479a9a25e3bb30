import { Album, Asset, requestPermissionsAsync } from 'expo-media-library/next';
import { Platform } from 'react-native';

import type { TempFile } from './files.native';
import { GalleryPermissionError } from './galleryErrors';

export { GalleryPermissionError } from './galleryErrors';

/**
 * Up to Android 10 (API 29) the media library saves a picture by writing the album's folder itself
 * and looks albums up by reading the media store: that takes the storage permission. From Android
 * 11 the picture goes through the media store, which needs no permission to add the app's own
 * files; the photo library is never read.
 */
const LAST_API_WITH_STORAGE_PERMISSION = 29;

/** Whether saving a picture on this phone needs the storage permission first. */
export function savingNeedsPermission(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) <= LAST_API_WITH_STORAGE_PERMISSION;
}

/** Where the album's id is kept between saves (the preference store), so it is never looked up by name. */
export interface AlbumMemory {
  get(): Promise<string | undefined>;
  set(id: string): Promise<unknown>;
}

/**
 * Asks for what saving needs: nothing from Android 11 on; the storage permission before. Throws
 * GalleryPermissionError when it is refused.
 */
export async function prepareGallery(): Promise<void> {
  if (!savingNeedsPermission()) return;
  const permission = await requestPermissionsAsync(false);
  if (!permission.granted) throw new GalleryPermissionError();
}

/** The album of the kept id, when the media store still holds it (the person may have removed it). */
async function keptAlbum(id: string | undefined): Promise<Album | undefined> {
  if (!id) return undefined;
  const album = new Album(id);
  try {
    await album.getTitle();
    return album;
  } catch {
    return undefined;
  }
}

/**
 * Saves a temporary file as a photo straight into the album: the first picture creates the album
 * (whose id is then kept), the ones after it are added to the kept album; an album that has gone
 * is created anew.
 */
export async function saveToGallery(file: TempFile, albumName: string, memory: AlbumMemory): Promise<void> {
  try {
    const album = await keptAlbum(await memory.get());
    if (album) {
      await Asset.create(file.uri, album);
      return;
    }
    const created = await Album.create(albumName, [file.uri]);
    await memory.set(created.id);
  } catch (e) {
    // the storage permission was taken back between the question and the write
    if (savingNeedsPermission() && /permission/i.test(String(e))) throw new GalleryPermissionError();
    throw e;
  }
}
