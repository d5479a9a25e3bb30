// Only the four faces the app uses are imported, so only they are bundled.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { TextStyle } from 'react-native';

/** The font files loaded before the first screen. */
export const fontAssets = {
  Poppins: Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
};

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
