import type { AssetPath } from './assets';

/**
 * Gets the app's own pictures ready before a page that shows them opens. On the phone they
 * are part of the app and drawn from it straight away, so there is nothing to do.
 */
export function warmPictures(_paths: readonly AssetPath[]): void {}
