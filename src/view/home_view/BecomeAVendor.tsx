import { StyleSheet, View } from 'react-native';

import { pop } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { BackArrow } from '@/ui/BackArrow';
import { SafePage } from '@/ui/SafePage';
import { NotificationBell } from '../notification_view/NotificationBell';

/** The vendor page of the side drawer; the callback box has no action yet. */
export function BecomeAVendor(_props: object) {
  const { h, w } = useSizer();
  return (
    <SafePage style={styles.page} testID="become-a-vendor">
      <View style={styles.topBar}>
        <BackArrow onPress={pop} testID="vendor-back" />
        <AppText style={styles.title}>Vendor</AppText>
        <NotificationBell testID="vendor-bell" />
      </View>
      <View style={styles.body}>
        <View style={[styles.box, { height: h(6), marginHorizontal: w(8) }]} testID="request-callback">
          <AppText style={styles.boxText}>Request Callback</AppText>
        </View>
      </View>
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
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
