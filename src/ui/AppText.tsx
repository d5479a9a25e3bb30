import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { currentLanguage } from '../i18n/i18n';
import { DEFAULT_TEXT_SIZE, URDU_LINE_HEIGHT_FACTOR, URDU_SIZE_FACTOR, naskh, poppins, type Weight } from './fonts';

function weightOf(style: TextStyle): Weight {
  const w = style.fontWeight;
  if (w === 'bold' || w === '700' || w === '800' || w === '900' || w === 700 || w === 800 || w === 900) return 'bold';
  if (w === '600' || w === 600) return 'semibold';
  if (w === '500' || w === 500) return 'medium';
  return 'regular';
}

/**
 * Text in the app's font: the Poppins face follows the style's fontWeight; in Urdu the Naskh
 * face, with room for its marks. (Pages are drawn again when the language changes.)
 */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const weight = weightOf(flat);
  if (currentLanguage() === 'ur') {
    // Naskh reads small at the English sizes: a size larger, with lines tall enough for its marks
    const fontSize = (flat.fontSize ?? DEFAULT_TEXT_SIZE) * URDU_SIZE_FACTOR;
    const lineHeight =
      flat.lineHeight === undefined ? undefined : flat.lineHeight * URDU_SIZE_FACTOR * URDU_LINE_HEIGHT_FACTOR;
    return <Text {...rest} style={[naskh(weight), flat, { fontWeight: undefined, fontSize, lineHeight }]} />;
  }
  return <Text {...rest} style={[poppins(weight), flat, { fontWeight: undefined }]} />;
}
