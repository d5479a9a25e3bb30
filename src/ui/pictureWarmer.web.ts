import { Asset } from 'expo-asset';

import { assetImages, type AssetPath } from './assets';

// In the browser the app's pictures come from the server. Asked for ahead (while the reseller is
// still on the sign-in page), they are in the page's picture cache when the main frame opens, so
// the frame draws them at once and their loading does not hold up the catalogue's arrival.
// The pictures are kept here, so the page keeps them until it is closed.
const kept = new Map<string, HTMLImageElement>();

export function warmPictures(paths: readonly AssetPath[]): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const path of paths) {
    const uri = Asset.fromModule(assetImages[path]).uri;
    if (!uri || kept.has(uri)) continue;
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.src = uri;
    kept.set(uri, picture);
  }
}
