import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { closeApp } from '@/platform/backButton';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { ConfirmDialog } from '@/ui/ConfirmDialog';

/** Asks before the back button leaves the app. */
export function ExitPopup(_props: object) {
  // a second tap of a double tap would close what lies under the dialog as well
  const leaving = useRef(false);
  const yes = () => {
    if (leaving.current) return;
    leaving.current = true;
    closeApp();
    // where the platform keeps the app open (a browser tab), the dialog still goes
    pop();
  };
  return (
    <ConfirmDialog testID="exit-popup" onDismiss={pop} title={t('common.areYouSure')} text={t('exit.question')}>
      <View style={styles.row}>
        <Pressable style={[styles.button, styles.no]} onPress={pop} testID="exit-popup-no" accessibilityRole="button">
          <AppText style={styles.noText}>{t('common.no')}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.yes]} onPress={yes} testID="exit-popup-yes" accessibilityRole="button">
          <AppText style={styles.yesText}>{t('common.yes')}</AppText>
        </Pressable>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  no: {
    backgroundColor: colors.white,
    shadowColor: colors.divider,
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  yes: { backgroundColor: colors.black },
  noText: { color: colors.black, fontWeight: '600' },
  yesText: { color: colors.white, fontWeight: '600' },
});
