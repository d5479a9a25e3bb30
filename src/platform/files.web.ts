import type { TempFile } from './files.native';

export type { TempFile } from './files.native';

// The browser has no temporary directory: a "file" is the picture's bytes in memory
// under its name, with an object URL while it is needed.

export async function downloadToTempFile(url: string, name: string): Promise<{ status: number; file: TempFile }> {
  const res = await fetch(url, { credentials: 'omit' });
  const blob = await res.blob();
  return { status: res.status, file: { name, uri: URL.createObjectURL(blob), blob } };
}

export async function writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile> {
  const blob = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
  return { name, uri: URL.createObjectURL(blob), blob };
}

// A download started from the object URL may still be reading it; let it go a little later.
const RELEASE_AFTER_MS = 60_000;

export async function deleteTempFile(temp: TempFile): Promise<void> {
  if (temp.uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(temp.uri), RELEASE_AFTER_MS);
}
