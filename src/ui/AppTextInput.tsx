import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { textScale } from './textScale';

/** The size a text field draws its text at when its style sets none (react-native-web's). */
const FIELD_DEFAULT_SIZE = 14;

/**
 * A text field whose text follows the browser's text size, as `AppText` does; on Android the
 * phone's font scale applies to it by itself.
 */
export function AppTextInput({ style, ...rest }: TextInputProps) {
  const scale = textScale();
  if (scale === 1) return <TextInput {...rest} style={style} />;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? FIELD_DEFAULT_SIZE) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  // a field's own width grows with its text's size: in a row it may still shrink to fit the window
  return <TextInput {...rest} style={[{ minWidth: 0 }, flat, { fontSize, lineHeight }]} />;
}
