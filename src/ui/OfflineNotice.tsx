import { StyleSheet, View } from 'react-native';

import { formatDate, t } from '@/i18n';
import { AppText } from './AppText';
import { colors } from './colors';

/** "05 Jan 2027, 09:41 AM" */
const KEPT_TIME_PATTERN = 'dd MMM yyyy, hh:mm a';

/**
 * A band over a list kept on the device while the marketplace does not answer: "Offline: showing
 * products from <when the marketplace sent it>".
 */
export function OfflineNotice({ what, time, testID }: { what: 'products' | 'orders'; time: number; testID: string }) {
  return (
    <View style={styles.band} testID={testID} role="status" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>
        {t(what === 'products' ? 'offline.products' : 'offline.orders', {
          time: formatDate(new Date(time), KEPT_TIME_PATTERN),
        })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.lightGrey, paddingHorizontal: 12, paddingVertical: 8 },
  text: { color: colors.black, fontSize: 13 },
});
