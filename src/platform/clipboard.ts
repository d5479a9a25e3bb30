import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; expo-clipboard serves both the phone and the browser. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
