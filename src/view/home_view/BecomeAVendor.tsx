import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { SafePage } from '@/ui/SafePage';
import { NotificationBell } from '../notification_view/NotificationBell';
import { TitleBar } from '@/ui/TitleBar';

/** The vendor page of the side drawer; the callback box has no action yet. */
export function BecomeAVendor(_props: object) {
  const { h, w } = useSizer();
  return (
    <SafePage style={styles.page} testID="become-a-vendor">
      <TitleBar
        title={t('vendor.title')}
        onBack={pop}
        backTestID="vendor-back"
        right={<NotificationBell testID="vendor-bell" />}
      />
      <View style={styles.body}>
        <View style={[styles.box, { minHeight: h(6), marginHorizontal: w(8) }]} testID="request-callback">
          <AppText style={styles.boxText}>{t('vendor.callback')}</AppText>
        </View>
      </View>
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center' },
  box: {
    backgroundColor: colors.black,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 4,
  },
  boxText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
