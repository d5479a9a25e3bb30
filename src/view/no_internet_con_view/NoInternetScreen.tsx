/*
 * Draws a centred icon, two translated texts and a retry button. It keeps no state and does not
 * check the connection itself: a tap calls onRetry, and the caller decides when this screen gives
 * way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { SafePage } from '@/ui/SafePage';

/** Shown by the main frame in place of its tabs while there is no internet. */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  // The icon is hidden from screen readers because the title beside it carries the message, and
  // the title has the heading role so that it can be found as one.
  return (
    <SafePage style={styles.page} testID="no-internet-screen">
      <MaterialIcons name="wifi-off" size={80} color={colors.grey} aria-hidden />
      <AppText style={styles.title} role="heading">
        {t('offline.title')}
      </AppText>
      <AppText style={styles.text}>{t('offline.text')}</AppText>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button" testID="no-internet-retry">
        <AppText style={styles.buttonText}>{t('common.tryAgain')}</AppText>
      </Pressable>
    </SafePage>
  );
}

/**
 * The page fills the space it is given and centres its children both ways, so the margins only set
 * the distances between them.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.greyBackground,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  text: { fontSize: 14, textAlign: 'center', color: colors.darkGrey, marginTop: 8 },
  button: { marginTop: 24, backgroundColor: colors.black, borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
