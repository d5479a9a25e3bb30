import { File, Paths } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

/** A file in the app's temporary directory (on the web, a picture held in memory). */
export interface TempFile {
  name: string;
  uri: string;
  /** the picture itself where there is no file system (the browser) */
  blob?: Blob;
}

/** Downloads a URL straight into a temporary file; the status is the caller's to judge. */
export async function downloadToTempFile(url: string, name: string): Promise<{ status: number; file: TempFile }> {
  const dir = Legacy.cacheDirectory;
  if (!dir) throw new Error('The temporary directory is not available');
  const result = await Legacy.downloadAsync(url, dir + name);
  return { status: result.status, file: { name, uri: result.uri } };
}

/** Writes bytes into a temporary file of that name, replacing one that is there. */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  try {
    file.create();
    file.write(bytes);
  } catch (e) {
    // a half-written picture is of no use to anyone
    if (file.exists) file.delete();
    throw e;
  }
  return { name, uri: file.uri };
}

/** Deletes a temporary file if it is still there. */
export async function deleteTempFile(temp: TempFile): Promise<void> {
  const file = new File(temp.uri);
  if (file.exists) file.delete();
}
