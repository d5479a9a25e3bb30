/*
 * Draws a labelled button at least 48 high and leaves the reloading itself to the caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { AppText } from './AppText';
import { colors } from './colors';

/** The "Try Again" of a list that could not be loaded: asks for it once more. */
export function TryAgainButton({
  onPress,
  testID,
  style,
}: {
  /**
   * Runs on every press: there is no busy or disabled state here, so a caller that must not load
   * twice at once has to guard that itself.
   */
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      <AppText style={styles.text}>{t('common.tryAgain')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.black,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  text: { color: colors.white, fontWeight: '600' },
});
