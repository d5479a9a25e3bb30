import Share from 'react-native-share';

import type { TempFile } from './files.native';

/** How a share ended up: the system's share sheet, or (in a browser without one) a fallback. */
export type ShareOutcome = 'sheet' | 'downloaded' | 'copied';

/** Opens the share sheet with the files, in order, and no text; resolves when the sheet is done. */
export async function shareFiles(files: readonly TempFile[]): Promise<ShareOutcome> {
  await Share.open({ urls: files.map((f) => f.uri), type: 'image/jpeg', failOnCancel: false });
  return 'sheet';
}

/** Opens the share sheet with a text only. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.open({ message: text, failOnCancel: false });
  return 'sheet';
}
