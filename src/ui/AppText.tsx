import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { currentLanguage } from '../i18n/i18n';
import { URDU_LINE_HEIGHT_FACTOR, URDU_SIZE_FACTOR, naskh, poppins, type Weight } from './fonts';
import { textScale } from './textScale';

function weightOf(style: TextStyle): Weight {
  const w = style.fontWeight;
  if (w === 'bold' || w === '700' || w === '800' || w === '900' || w === 700 || w === 800 || w === 900) return 'bold';
  if (w === '600' || w === 600) return 'semibold';
  if (w === '500' || w === 500) return 'medium';
  return 'regular';
}

/**
 * Text in the app's font: the Poppins face follows the style's fontWeight; in Urdu the Naskh
 * face, a size larger, with room for its marks. In the browser the sizes follow the browser's
 * text size, as they follow the phone's font scale on Android. (Pages are drawn again when the
 * language changes.)
 */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const weight = weightOf(flat);
  const urdu = currentLanguage() === 'ur';
  const scale = textScale() * (urdu ? URDU_SIZE_FACTOR : 1);
  // a text that sets no size takes its parent's, already scaled
  const fontSize = flat.fontSize === undefined ? undefined : flat.fontSize * scale;
  const lineHeight =
    flat.lineHeight === undefined ? undefined : flat.lineHeight * scale * (urdu ? URDU_LINE_HEIGHT_FACTOR : 1);
  const sized = scale === 1 ? { fontWeight: undefined } : { fontWeight: undefined, fontSize, lineHeight };
  if (urdu) return <Text {...rest} style={[naskh(weight), flat, sized]} />;
  return <Text {...rest} style={[poppins(weight), flat, sized]} />;
}
