// Only the four faces the app uses are imported, so only they are bundled.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

/**
 * The font files loaded before the first screen: the app's face, and the icon font of home's and
 * most pages' icons (else each icon would find it missing, ask for it and draw itself again).
 */
export const fontAssets = {
  Poppins: Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
  ...MaterialIcons.font,
};

/**
 * The icon fonts of the profile's menu and a few inner pages: asked for at start, beside the
 * others, but the first screen does not wait for them. In the browser a font that arrives lays
 * out every text of the page again, which costs least while the page is still being built
 * beneath the splash, and nothing once a page is seen; asked for by the first icon that needs
 * it, it would come while the reseller is using the app.
 */
const laterIconFonts = { ...Ionicons.font, ...MaterialCommunityIcons.font };

export function loadLaterIconFonts(): void {
  // an icon whose font could not load asks for it again when drawn
  loadAsync(laterIconFonts).catch(() => undefined);
}

/**
 * Urdu's letters: Noto Naskh Arabic, which has every Urdu letter (ٹ ڈ ڑ ں ے ھ) and reads well at
 * phone sizes; Nastaliq, the other Urdu hand, needs far taller lines than these layouts give.
 * Loaded only once Urdu is chosen, so English starts no slower.
 */
const urduFontAssets = {
  NotoNaskhArabic: require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  'NotoNaskhArabic-Bold': require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
};

let urdu: 'no' | 'loading' | 'yes' = 'no';

/** Loads the Urdu faces; a face that cannot load leaves the system's Arabic-script face in its place. */
export async function loadUrduFonts(): Promise<void> {
  if (urdu !== 'no') return;
  urdu = 'loading';
  try {
    await loadAsync(urduFontAssets);
    urdu = 'yes';
  } catch {
    urdu = 'no';
  }
}

/** Urdu is drawn 15 % larger than English: Naskh at Poppins' sizes is hard to read, badges most of all. */
export const URDU_SIZE_FACTOR = 1.15;

/** Naskh needs about a third more line height than Poppins for its marks above and below. */
export const URDU_LINE_HEIGHT_FACTOR = 1.35;

/** The Urdu face of a weight; on the web the product's own English words stay in Poppins. */
export function naskh(weight: Weight = 'regular'): TextStyle {
  const bold = weight === 'bold' || weight === 'semibold';
  const face = bold ? 'NotoNaskhArabic-Bold' : 'NotoNaskhArabic';
  if (Platform.OS !== 'web') return { fontFamily: face };
  return { fontFamily: `${face}, ${poppins(weight).fontFamily}` };
}

export type Weight = 'regular' | 'medium' | 'semibold' | 'bold';

/** The Poppins face of a weight (each weight is its own font file). */
export function poppins(weight: Weight = 'regular'): TextStyle {
  switch (weight) {
    case 'medium':
      return { fontFamily: 'Poppins-Medium' };
    case 'semibold':
      return { fontFamily: 'Poppins-SemiBold' };
    case 'bold':
      return { fontFamily: 'Poppins-Bold' };
    default:
      return { fontFamily: 'Poppins' };
  }
}
