/*
 * Draws the page of order events from the orders held by an OrderController, without asking for
 * notifications of its own. Opening the page, pulling it down or pressing the refresh button
 * reloads the orders and their summary. A new order list is turned into events again, and each
 * event becomes a row that opens the tracker of its order. While the page is shown, the newest
 * time known from the events and the summary is passed to the NotificationController as seen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t, useLanguage } from '@/i18n';
import { pop, push } from '@/navigation/nav';
import { useScreenShown } from '@/navigation/useScreenShown';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { NotificationController } from '@/view_model/notification_controller/NotificationController';
import {
  eventSubtitle,
  eventTitle,
  laterOf,
  newestInstant,
  notificationEvents,
  type EventKind,
  type NotificationEvent,
} from '@/view_model/notification_controller/notificationEvents';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { formatLocalText } from '@/view_model/order_view_model/dates';
import { trackerArgsOf } from '@/view_model/order_view_model/orderCard';
import { TitleBar } from '@/ui/TitleBar';
import { RefreshButton } from '@/ui/RefreshButton';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Being a Record over EventKind, this table stops compiling when a kind is added without an icon,
 * and IconName refuses names the icon font lacks.
 */
const ICONS: Record<EventKind, IconName> = {
  placed: 'shopping-bag',
  picked: 'local-shipping',
  delivered: 'check-circle-outline',
  returnRequested: 'assignment-return',
  returned: 'undo',
  cancelled: 'cancel',
  payout: 'account-balance-wallet',
};

/** When an event happened, short enough for the end of its row: "05 Jan, 3:40 PM" in the phone's zone. */
export const EVENT_TIME_PATTERN = 'dd MMM, h:mm a';

/**
 * The tracker's arguments come from the event's whole order, so two events of one order, such as
 * placed and delivered, open the same tracker page.
 */
function NotificationCard({ event }: { event: NotificationEvent }) {
  return (
    <Pressable
      style={styles.card}
      testID="notification-card"
      accessibilityRole="button"
      onPress={() => void push('OrderTracker', trackerArgsOf(event.order))}
    >
      <View style={styles.iconBox} aria-hidden>
        <MaterialIcons name={ICONS[event.kind]} size={20} color={colors.black} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.title} testID="notification-title">
          {eventTitle(event.kind)}
        </AppText>
        <AppText style={styles.subtitle} testID="notification-subtitle">
          {eventSubtitle(event)}
        </AppText>
      </View>
      <AppText style={styles.time} testID="notification-time">
        {formatLocalText(event.at, EVENT_TIME_PATTERN)}
      </AppText>
    </Pressable>
  );
}

/**
 * What happened to the reseller's orders, newest first, from their histories and payouts. Loads
 * when opened and on a pull; a failed load keeps the list and the orders loader says why.
 */
export const NotificationScreen = observer(function NotificationScreen(_props: object) {
  const orders = useController(OrderController, () => new OrderController());
  const seen = useController(NotificationController, () => new NotificationController());
  const shown = useScreenShown();
  // the titles are in the app's language: a change of it draws the page again
  useLanguage();
  // the orders held, read again only when another list comes in; titles are made by the rows drawn
  const list = orders.orders;
  // The memo compares the list by reference, so a list changed in place would leave the events
  // stale. Keeping the same events array between renders also keeps the effect that marks them
  // seen from running on each draw.
  const events = useMemo(() => notificationEvents(list), [list]);
  const [pulling, setPulling] = useState(false);
  // Lets a refresh that ends after the page is gone skip its state change. The effect below sets
  // it to true again because its cleanup also runs when the controller is replaced, while the page
  // itself stays.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void orders.refreshOrders();
    void orders.refreshSummary({ quiet: true });
    return () => {
      mounted.current = false;
    };
  }, [orders]);

  // what is on screen counts as seen, also what a reload brings in while the page is open
  useEffect(() => {
    // The effect does nothing while the page is covered and runs again when shown turns true.
    // Until a summary has arrived, the second argument is undefined and only the events supply an
    // instant.
    if (shown) seen.markSeen(laterOf(newestInstant(events), orders.summary?.latestEventAt));
  }, [shown, events, seen, orders.summary]);

  // Serves both the pull and the title bar button, so either one shows the pull spinner. The load
  // on opening doesn't pass through here and leaves it hidden.
  const _refresh = useCallback(async () => {
    setPulling(true);
    // Both requests run side by side, and the spinner stays until the slower one has finished.
    await Promise.all([orders.refreshOrders(), orders.refreshSummary({ quiet: true })]);
    if (mounted.current) setPulling(false);
  }, [orders]);

  // Marks the button busy on any load, but the large spinner in the empty list needs hasLoaded to
  // be false as well. Reloading a list already known to be empty therefore keeps the empty text in
  // place.
  const loading = orders.isLoading;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="notification-screen">
      <TitleBar
        title={t('notifications.title')}
        onBack={pop}
        backTestID="notification-back"
        right={<RefreshButton onPress={() => void _refresh()} busy={loading} testID="notification-refresh" />}
      />
      <FlatList
        testID="notification-list"
        data={events}
        keyExtractor={(e) => e.key}
        renderItem={({ item }) => <NotificationCard event={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        // older orders' news a page at a time
        onEndReachedThreshold={2}
        onEndReached={() => void orders.loadMore()}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void _refresh()} />}
        ListEmptyComponent={
          loading && !orders.hasLoaded ? (
            <ActivityIndicator testID="notification-loading" style={styles.empty} color={colors.black} />
          ) : (
            <AppText testID="notification-empty" style={styles.emptyText}>
              {t('notifications.empty')}
            </AppText>
          )
        }
      />
    </SafeAreaView>
  );
});

/**
 * Declared outside the screen so that the list gets the same component on each render; an inline
 * one would be a new type every time and remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The texts take the width left between the icon box and the time, so a long subtitle wraps
 * instead of pushing the time off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { marginHorizontal: 16, marginVertical: 12, flexGrow: 1 },
  separator: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.greyBackground,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 12 },
  title: { color: colors.black, fontSize: 14, fontWeight: '600' },
  subtitle: { marginTop: 4, color: colors.darkGrey, fontSize: 12 },
  time: { marginStart: 8, color: colors.grey, fontSize: 11 },
  empty: { marginTop: 48 },
  emptyText: { marginTop: 48, textAlign: 'center', color: colors.grey, fontSize: 14 },
});
