import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { colors } from '@/ui/colors';

/** The bell in a white circle of the top bars; opens the notifications. */
export function NotificationBell({ testID }: { testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.notifications')}
      onPress={() => void push('Notification')}
      style={styles.circle}
    >
      <MaterialIcons name="notifications-none" size={22} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
