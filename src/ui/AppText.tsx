import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { poppins, type Weight } from './fonts';

function weightOf(style: TextStyle): Weight {
  const w = style.fontWeight;
  if (w === 'bold' || w === '700' || w === '800' || w === '900' || w === 700 || w === 800 || w === 900) return 'bold';
  if (w === '600' || w === 600) return 'semibold';
  if (w === '500' || w === 500) return 'medium';
  return 'regular';
}

/** Text in the app's font: the Poppins face follows the style's fontWeight. */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return <Text {...rest} style={[poppins(weightOf(flat)), flat, { fontWeight: undefined }]} />;
}
