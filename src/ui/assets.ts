// Every picture shipped with the app, by the path the screens name it with.
export const assetImages = {
  'assets/gif/gifEmptySearch.gif': require('../../assets/gif/gifEmptySearch.gif'),
  'assets/images/EasypaisaLogo.jpg': require('../../assets/images/EasypaisaLogo.jpg'),
  'assets/images/background.png': require('../../assets/images/background.png'),
  'assets/images/bankLogo.jpg': require('../../assets/images/bankLogo.jpg'),
  'assets/images/beauty_banner.jpg': require('../../assets/images/beauty_banner.jpg'),
  'assets/images/boxes.png': require('../../assets/images/boxes.png'),
  'assets/images/buy.png': require('../../assets/images/buy.png'),
  'assets/images/cateIcon.png': require('../../assets/images/cateIcon.png'),
  'assets/images/categories.png': require('../../assets/images/categories.png'),
  'assets/images/categoriesFill.png': require('../../assets/images/categoriesFill.png'),
  'assets/images/heart.png': require('../../assets/images/heart.png'),
  'assets/images/heartFill.png': require('../../assets/images/heartFill.png'),
  'assets/images/home.png': require('../../assets/images/home.png'),
  'assets/images/homeFill.png': require('../../assets/images/homeFill.png'),
  'assets/images/imageHomeBanner.png': require('../../assets/images/imageHomeBanner.png'),
  'assets/images/imageMap.png': require('../../assets/images/imageMap.png'),
  'assets/images/jazzcashLogo.jpg': require('../../assets/images/jazzcashLogo.jpg'),
  'assets/images/kids_products.png': require('../../assets/images/kids_products.png'),
  'assets/images/ladies_undergarments.png': require('../../assets/images/ladies_undergarments.png'),
  'assets/images/nayapayLogo.jpg': require('../../assets/images/nayapayLogo.jpg'),
  'assets/images/onBoardingChair.png': require('../../assets/images/onBoardingChair.png'),
  'assets/images/onBoardingCricle.png': require('../../assets/images/onBoardingCricle.png'),
  'assets/images/onBoardingCricleFull.png': require('../../assets/images/onBoardingCricleFull.png'),
  'assets/images/onBoardingLogo.png': require('../../assets/images/onBoardingLogo.png'),
  'assets/images/onBoardingSofa.png': require('../../assets/images/onBoardingSofa.png'),
  'assets/images/onBoardingTable.png': require('../../assets/images/onBoardingTable.png'),
  'assets/images/sadapayLogo.jpg': require('../../assets/images/sadapayLogo.jpg'),
  'assets/images/share.png': require('../../assets/images/share.png'),
  'assets/images/user.png': require('../../assets/images/user.png'),
  'assets/images/userFill.png': require('../../assets/images/userFill.png'),
  'assets/svg/iconEdit.svg': require('../../assets/svg/iconEdit.svg'),
  'assets/svg/iconEditCheckout.svg': require('../../assets/svg/iconEditCheckout.svg'),
  'assets/svg/iconFilter.svg': require('../../assets/svg/iconFilter.svg'),
} as const;

/**
 * The union of the table's literal keys, derived from the table so the two cannot drift apart:
 * adding an entry above extends the type, and removing one makes code that still names that path
 * as an AssetPath fail to compile. It exists only for the type checker and costs nothing at run
 * time.
 */
export type AssetPath = keyof typeof assetImages;

/**
 * Looks up a picture whose path is known only as a plain string, where the compiler cannot check
 * it against AssetPath. The bundler needs a literal in each require, so a path made at run time
 * can only select among entries already in the table. The match is exact, folder and case
 * included: 'assets/images/heart.png' finds its entry, while 'heart.png' or
 * 'assets/images/Heart.png' gives undefined, which the caller must handle. The cast only widens
 * the key type; it converts and checks nothing.
 */
export function assetSource(path: string): number | undefined {
  return (assetImages as Record<string, number>)[path];
}
