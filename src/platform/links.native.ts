import { Linking } from 'react-native';

import { debugLog } from '../utils/debugLog';

/** Opens a web page the platform's default way (the browser on Android). */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    // nothing is shown: the launcher's own failure is the only signal the person gets
    debugLog(`could not open ${url}: ${String(e)}`);
  }
}

/** Opens a link in an outside application (WhatsApp for click-to-chat links), never inside the app. */
export async function openExternal(url: string): Promise<void> {
  // Android hands every URL to the app that claims it, so the plain launcher is already external.
  await openUrl(url);
}
