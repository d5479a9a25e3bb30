// Every picture the app refers to by path, relative to the project root.
// scripts/make-assets.mjs draws each of them and `--check` verifies them.
export const ASSET_PATHS = [
  'assets/gif/gifEmptySearch.gif',
  'assets/images/EasypaisaLogo.jpg',
  'assets/images/jazzcashLogo.jpg',
  'assets/images/nayapayLogo.jpg',
  'assets/images/sadapayLogo.jpg',
  'assets/images/bankLogo.jpg',
  'assets/images/background.png',
  'assets/images/beauty_banner.jpg',
  'assets/images/boxes.png',
  'assets/images/buy.png',
  'assets/images/cateIcon.png',
  'assets/images/categories.png',
  'assets/images/categoriesFill.png',
  'assets/images/heart.png',
  'assets/images/heartFill.png',
  'assets/images/home.png',
  'assets/images/homeFill.png',
  'assets/images/imageHomeBanner.png',
  'assets/images/imageMap.png',
  'assets/images/kids_products.png',
  'assets/images/ladies_undergarments.png',
  'assets/images/onBoardingChair.png',
  'assets/images/onBoardingCricle.png',
  'assets/images/onBoardingCricleFull.png',
  'assets/images/onBoardingLogo.png',
  'assets/images/onBoardingSofa.png',
  'assets/images/onBoardingTable.png',
  'assets/images/share.png',
  'assets/images/user.png',
  'assets/images/userFill.png',
  'assets/images/appIcon.png',
  'assets/images/adaptiveIcon.png',
  'assets/images/adaptiveIconMonochrome.png',
  'assets/images/splashLogo.png',
  'assets/svg/iconEdit.svg',
  'assets/svg/iconEditCheckout.svg',
  'assets/svg/iconFilter.svg',
];

/** The file type an asset path must decode as: 'png' | 'jpg' | 'gif' | 'svg'. */
export function assetType(path) {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}
