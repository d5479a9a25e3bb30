import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { pop } from '../navigation/nav';
import { logOut } from '../state/logOut';
import { useController } from '../state/registry';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { HomeViewmodel } from '../view_model/home_view_model/HomeViewmodel';

export function LogoutAlert(_props: object) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  // one logout per dialog: a second tap of a double tap must not open a second sign-in
  const leaving = useRef(false);
  const yes = () => {
    if (leaving.current) return;
    leaving.current = true;
    void logOut(model);
  };
  return (
    <ConfirmDialog testID="logout-alert" onDismiss={pop} title={t('common.areYouSure')} text={t('logout.question')}>
      <View style={styles.row}>
        <Pressable style={[styles.button, styles.yes]} onPress={yes} testID="logout-yes" accessibilityRole="button">
          <AppText style={styles.yesText}>{t('common.yes')}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.no]} onPress={pop} testID="logout-no" accessibilityRole="button">
          <AppText style={styles.noText}>{t('common.no')}</AppText>
        </Pressable>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  button: {
    minWidth: 96,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  yes: { backgroundColor: colors.black },
  no: { backgroundColor: colors.lightGrey },
  yesText: { color: colors.white, fontWeight: 'bold' },
  noText: { color: colors.black, fontWeight: 'bold' },
});
