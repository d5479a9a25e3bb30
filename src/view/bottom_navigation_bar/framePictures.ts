import type { AssetPath } from '@/ui/assets';

/**
 * The pictures of the main frame's first screen: the tab bar's icons and those at the top of
 * home. The sign-in page gets them ready, so the frame that opens after it has them at once.
 */
export const FRAME_PICTURES: readonly AssetPath[] = [
  'assets/images/home.png',
  'assets/images/homeFill.png',
  'assets/images/categories.png',
  'assets/images/categoriesFill.png',
  'assets/images/boxes.png',
  'assets/images/heart.png',
  'assets/images/heartFill.png',
  'assets/images/user.png',
  'assets/images/userFill.png',
  'assets/images/imageHomeBanner.png',
  'assets/images/kids_products.png',
  'assets/images/ladies_undergarments.png',
];
