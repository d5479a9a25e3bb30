import type { TempFile } from './files.native';
import type { AlbumMemory } from './gallery.native';

export { GalleryPermissionError } from './galleryErrors';
export type { AlbumMemory };

/** The browser needs no right to save: a picture becomes a download. */
export async function prepareGallery(): Promise<void> {}

/** Saves the picture as a browser download under the file's name (the folder is the browser's). */
export async function saveToGallery(file: TempFile, _album: string, _memory: AlbumMemory): Promise<void> {
  downloadFile(file);
}

/** Starts a browser download of a picture held in memory. */
export function downloadFile(file: TempFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
