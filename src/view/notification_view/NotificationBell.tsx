import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { useScreenShown } from '@/navigation/useScreenShown';
import { useController } from '@/state/registry';
import { colors } from '@/ui/colors';
import { NotificationController } from '@/view_model/notification_controller/NotificationController';
import { hasUnseen, laterOf, newestNewsOf } from '@/view_model/notification_controller/notificationEvents';
import { OrderController } from '@/view_model/order_view_model/OrderController';

/** How old the loaded orders may be before a bell coming into view looks for news. */
export const BELL_STALE_MS = 30_000;

/**
 * The bell in a white circle of the top bars; opens the notifications. A small dot shows while
 * something happened to the reseller's orders since they last opened them.
 */
export const NotificationBell = observer(function NotificationBell({ testID }: { testID: string }) {
  const orders = useController(OrderController, () => new OrderController());
  const seen = useController(NotificationController, () => new NotificationController());
  const shown = useScreenShown();

  // Each time the bell comes into view, the marketplace's count of the news about every order is
  // asked for when there is none yet or it is a while old, without a word on failure: not the
  // orders themselves, so a start costs the same with years of them.
  useEffect(() => {
    const stale = orders.summaryAt > 0 && Date.now() - orders.summaryAt > BELL_STALE_MS;
    if (shown && (stale || orders.summary === undefined)) void orders.refreshSummary({ quiet: true });
  }, [shown, orders]);

  // the orders held can know of news newer than the last count: their times are read again only
  // when another list comes in, and no event is made of them
  const list = orders.orders;
  const held = useMemo(() => newestNewsOf(list), [list]);
  const dot = seen.ready && hasUnseen(laterOf(held, orders.summary?.latestEventAt), seen.seenAt);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={dot ? t('notifications.unseen') : t('common.notifications')}
      onPress={() => void push('Notification')}
      style={styles.circle}
    >
      <MaterialIcons name="notifications-none" size={22} color={colors.black} />
      {dot && <View style={styles.dot} testID={`${testID}-dot`} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // 48 to tap, as every control
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  dot: {
    position: 'absolute',
    top: 8,
    end: 9,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.brightRed,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
});
