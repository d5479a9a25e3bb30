import { t } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { deleteTempFile, downloadToTempFile, writeTempFile, type TempFile } from '@/platform/files';
import { GalleryPermissionError, prepareGallery, saveToGallery, type AlbumMemory } from '@/platform/gallery';
import { httpClient } from '@/platform/httpClient';
import { shareFiles, shareText, type ShareOutcome } from '@/platform/share';
import { Preferences } from '@/state/preferences';
import { showToast } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { readString, type JsonMap } from '@/utils/json';
import { downloadFileName, shareFileName } from './shareRules';

export const GALLERY_ALBUM = 'TarvikApp';
export const noPicturesText = (): string => t('share.noPictures');
export const permissionDeniedText = (): string => t('share.permissionDenied');

/** The device facilities the two photo operations use; tests hand in their own. */
export interface PhotoDeps {
  now(): number;
  downloadToTempFile(url: string, name: string): Promise<{ status: number; file: TempFile }>;
  fetchBytes(url: string): Promise<{ status: number; bytes: Uint8Array }>;
  writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile>;
  deleteTempFile(file: TempFile): Promise<void>;
  prepareGallery(): Promise<void>;
  saveToGallery(file: TempFile, album: string): Promise<void>;
  copyText(text: string): Promise<void>;
  shareFiles(files: readonly TempFile[]): Promise<ShareOutcome>;
  shareText(text: string): Promise<ShareOutcome>;
}

/** The gallery album's id, kept in the preferences so that saving never looks the album up by name. */
const albumMemory: AlbumMemory = {
  get: async () => (await Preferences.getInstance()).getString('galleryAlbumId'),
  set: async (id) => (await Preferences.getInstance()).setString('galleryAlbumId', id),
};

export const devicePhotoDeps: PhotoDeps = {
  now: () => Date.now(),
  downloadToTempFile,
  async fetchBytes(url) {
    const res = await httpClient()(url, { method: 'GET' });
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  },
  writeTempFile,
  deleteTempFile,
  prepareGallery,
  saveToGallery: (file, album) => saveToGallery(file, album, albumMemory),
  copyText,
  shareFiles,
  shareText,
};

/** How a photo operation reports back to the dialog that started it. */
export interface ShareHooks {
  setSharing(v: boolean): void;
  /** false once the dialog has been closed: nothing may touch it then */
  isOpen(): boolean;
  /** the pictures went to the share sheet: the quote is kept and the product listed */
  recordShared(): void;
  close(): void;
}

export interface DownloadHooks {
  setDownloading(v: boolean): void;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function urlsOf(images: readonly JsonMap[]): string[] {
  return images.map((image) => readString(image, 'url'));
}

/**
 * Fetches the pictures one after the other, copies the caption, hands the pictures to the
 * share sheet, then records the product as shared and closes the dialog.
 */
export async function shareImagesWithOptionalText(
  caption: string,
  images: readonly JsonMap[],
  hooks: ShareHooks,
  deps: PhotoDeps = devicePhotoDeps,
): Promise<void> {
  hooks.setSharing(true);
  try {
    const millis = deps.now();
    const files: TempFile[] = [];
    const urls = urlsOf(images);
    for (let i = 0; i < urls.length; i++) {
      const { status, file } = await deps.downloadToTempFile(urls[i], shareFileName(millis, i));
      if (status === 200) files.push(file);
      else if (isSuccess(status)) debugLog(`Image download failed: ${urls[i]}`);
      else throw new Error(`The picture ${urls[i]} answered with status ${status}`);
    }
    if (files.length === 0) {
      hooks.setSharing(false);
      return;
    }
    if (!hooks.isOpen()) {
      // the reseller closed the dialog while the pictures came in: no sheet, no change to the list
      hooks.setSharing(false);
      return;
    }
    debugLog(caption);
    await deps.copyText(caption);
    showToast(t('share.descriptionCopied'));
    hooks.setSharing(false);
    await deps.shareFiles(files);
    hooks.recordShared();
    if (hooks.isOpen()) hooks.close();
  } catch (e) {
    debugLog(`Error sharing images: ${String(e)}`);
    hooks.setSharing(false);
    if (!hooks.isOpen()) return;
    try {
      const outcome = await deps.shareText(caption);
      if (outcome === 'copied') showToast(t('share.descriptionCopied'));
    } catch (shareError) {
      debugLog(`Error sharing images: ${String(shareError)}`);
    }
  }
}

/** Saves the pictures into the gallery folder "TarvikApp", one after the other. */
export async function saveMultipleImagesSequential(
  images: readonly JsonMap[],
  hooks: DownloadHooks,
  deps: PhotoDeps = devicePhotoDeps,
): Promise<void> {
  const urls = urlsOf(images);
  const n = urls.length;
  if (n === 0) {
    // "Images downloaded" would claim a save that never happened
    showToast(noPicturesText());
    return;
  }
  hooks.setDownloading(true);
  try {
    await deps.prepareGallery();
    const millis = deps.now();
    for (let i = 0; i < n; i++) {
      debugLog(`📥 Downloading image ${i + 1}/${n}...`);
      const { status, bytes } = await deps.fetchBytes(urls[i]);
      if (!isSuccess(status)) throw new Error(`The picture ${urls[i]} answered with status ${status}`);
      const file = await deps.writeTempFile(downloadFileName(millis, i), bytes);
      try {
        await deps.saveToGallery(file, GALLERY_ALBUM);
      } catch (e) {
        // the picture did not make it into the gallery: its temporary copy goes all the same
        await deps.deleteTempFile(file).catch(() => undefined);
        throw e;
      }
      await deps.deleteTempFile(file);
      debugLog(`✅ Image ${i + 1}/${n} saved successfully!`);
    }
    hooks.setDownloading(false);
    showToast(t('share.imagesDownloaded'));
    debugLog(`🎉 All ${n} images saved to gallery!`);
  } catch (e) {
    hooks.setDownloading(false);
    showToast(e instanceof GalleryPermissionError ? permissionDeniedText() : t('share.downloadFailed'));
    debugLog(`❌ Error: ${String(e)}`);
  }
}
