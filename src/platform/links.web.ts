/** Opens a web page in a new browser tab, leaving the app where it is. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The browser has no other applications: a click-to-chat link opens in a new tab as well. */
export async function openExternal(url: string): Promise<void> {
  await openUrl(url);
}
