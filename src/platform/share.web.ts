import { copyText } from './clipboard';
import type { TempFile } from './files.native';
import { downloadFile } from './gallery.web';

export type ShareOutcome = 'sheet' | 'downloaded' | 'copied';

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/**
 * The Web Share API with files where the browser offers it; otherwise the
 * pictures are downloaded so the reseller can still send them on.
 */
export async function shareFiles(files: readonly TempFile[]): Promise<ShareOutcome> {
  const asFiles = files
    .filter((f) => f.blob !== undefined)
    .map((f) => new File([f.blob as Blob], f.name, { type: f.blob?.type || 'image/jpeg' }));
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && nav.canShare?.({ files: asFiles })) {
    try {
      await nav.share({ files: asFiles });
      return 'sheet';
    } catch (e) {
      // a dismissed sheet is an answer like any other; a refused one falls back
      if (isAbort(e)) return 'sheet';
    }
  }
  for (const f of files) downloadFile(f);
  return 'downloaded';
}

/** The Web Share API with a text; otherwise the text goes to the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text });
      return 'sheet';
    } catch (e) {
      if (isAbort(e)) return 'sheet';
    }
  }
  await copyText(text);
  return 'copied';
}
