/*
 * Lists the orders whose profit is pending and those that were lost, as two tabs built alike. Both
 * take their rows from the order controller's one list, filtered again on each render, so a
 * refresh or an older page loaded from either tab can change both. Rows share one layout that
 * differs by tab in icon, disc colour and figure. With no rows, a common placeholder tells apart
 * loading, loaded but empty, and not loaded.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { ordersNotLoadedText } from '@/ui/messages';
import { TryAgainButton } from '@/ui/TryAgainButton';
import { formatAmount } from '@/utils/format';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { t } from '@/i18n';
import { lostPayouts, pendingPayouts, type PayoutRow } from '@/view_model/order_view_model/payouts';

/**
 * A tab with no rows: a spinner while the first list loads, the tab's empty text once a list is
 * in, and when no list could be had, says so with a way to ask again.
 */
export const PayoutListEmpty = observer(function PayoutListEmpty({
  orders,
  text,
  testID,
}: {
  orders: OrderController;
  text: string;
  testID: string;
}) {
  // hasLoaded is asked first, so refreshing a list that is already in keeps the tab's empty text
  // and does not fall back to the spinner.
  let body;
  if (orders.hasLoaded) body = <AppText style={styles.emptyText}>{text}</AppText>;
  else if (orders.isLoading) body = <ActivityIndicator color={colors.black} />;
  else {
    // Reached when no list is in and none is on its way. The button's testID is built from the
    // given one, for example "payout-lost-empty-retry".
    body = (
      <>
        <AppText style={styles.emptyText}>{ordersNotLoadedText()}</AppText>
        <TryAgainButton testID={`${testID}-retry`} onPress={() => void orders.refreshOrders()} style={styles.retry} />
      </>
    );
  }
  return (
    <View style={styles.empty} testID={testID}>
      {body}
    </View>
  );
});

/** What the customer pays on the order, as the tracker says it. */
export function CustomerPaysLine({ row, testID }: { row: PayoutRow; testID: string }) {
  // Just an unknown amount drops the line; an amount of 0 is still shown.
  if (row.customerPays === undefined) return null;
  return (
    <AppText style={styles.state} testID={testID}>
      {`${t('money.customerPays')} ${formatAmount(row.customerPays)}`}
    </AppText>
  );
}

/**
 * The row's figure at its end: what the reseller earns on it, what a payment paid, or what a
 * returned or cancelled order lost ("Lost Rs. 300": it earns nothing).
 */
export function EarningCell({
  row,
  testID,
  tab,
}: {
  row: PayoutRow;
  testID: string;
  tab: 'pending' | 'paid' | 'lost';
}) {
  // Label and amount are picked together so they cannot get out of step: "lost" takes row.lost,
  // "paid" takes row.paid, and what remains, "pending", takes row.earning.
  const [label, amount] =
    tab === 'lost'
      ? [t('payoutRows.lost'), row.lost]
      : tab === 'paid'
        ? [t('payoutRows.paid'), row.paid]
        : [t('money.youEarn'), row.earning];
  return (
    <View style={styles.earning}>
      <AppText style={styles.earningLabel}>{label}</AppText>
      <AppText style={styles.amount} testID={testID}>
        {formatAmount(amount)}
      </AppText>
    </View>
  );
}

function PendingRow({ row, tab }: { row: PayoutRow; tab: 'pending' | 'lost' }) {
  // Begins the testIDs of the whole row, so order 42 on the lost tab has "payout-lost-42" and its
  // figure "payout-lost-42-earning".
  const id = `payout-${tab}-${row.orderId}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={[styles.disc, tab === 'lost' && styles.lostDisc]}>
        <MaterialCommunityIcons
          name={tab === 'lost' ? 'close-circle-outline' : 'dots-horizontal-circle-outline'}
          size={22}
          color={colors.white}
        />
      </View>
      <View style={styles.text}>
        <AppText style={styles.title}>{row.title}</AppText>
        <View style={styles.stateRow}>
          <View style={styles.blueDot} />
          <AppText style={styles.state}>{row.statusLabel}</AppText>
        </View>
        <CustomerPaysLine row={row} testID={`${id}-customer-pays`} />
      </View>
      <EarningCell row={row} tab={tab} testID={`${id}-earning`} />
    </View>
  );
}

/** The "Pending" tab of the payouts screen: the orders whose profit is still to be paid. */
export const OrdersList = observer(function OrdersList(_props: object) {
  const orders = useController(OrderController, () => new OrderController());
  // Filtered from the controller's list inside the observer, so a changed order list gives new
  // rows without any copy to keep up to date.
  const rows = pendingPayouts(orders.orders);
  // The index in the key keeps keys unique even if an order id comes up twice. With no rows the
  // content container must grow to the full height, otherwise the placeholder would sit at the top
  // and not in the middle. A threshold of 2 asks for older orders while the end is still two
  // screen lengths away.
  return (
    <FlatList
      testID="payout-pending-list"
      data={rows}
      keyExtractor={(r, i) => `${r.orderId}-${i}`}
      style={styles.page}
      contentContainerStyle={rows.length === 0 ? styles.grow : styles.list}
      refreshControl={<RefreshControl refreshing={orders.isLoading} onRefresh={() => void orders.refreshOrders()} />}
      // older orders a page at a time
      onEndReachedThreshold={2}
      onEndReached={() => void orders.loadMore()}
      ListEmptyComponent={
        <PayoutListEmpty orders={orders} text={t('payouts.nonePending')} testID="payout-pending-empty" />
      }
      renderItem={({ item }) => <PendingRow row={item} tab="pending" />}
    />
  );
});

/** The "Lost" tab: returned and cancelled orders, listed like the others. */
export const LostList = observer(function LostList(_props: object) {
  const orders = useController(OrderController, () => new OrderController());
  // An older page may hold no lost orders at all, so loadMore can lengthen the shared list without
  // adding a row here.
  const rows = lostPayouts(orders.orders);
  // Uses the same keys, refresh and paging as the pending tab; a change to one list's scrolling
  // most likely belongs in the other as well.
  return (
    <FlatList
      testID="payout-lost-list"
      data={rows}
      keyExtractor={(r, i) => `${r.orderId}-${i}`}
      style={styles.page}
      contentContainerStyle={rows.length === 0 ? styles.grow : styles.list}
      refreshControl={<RefreshControl refreshing={orders.isLoading} onRefresh={() => void orders.refreshOrders()} />}
      onEndReachedThreshold={2}
      onEndReached={() => void orders.loadMore()}
      ListEmptyComponent={<PayoutListEmpty orders={orders} text={t('payoutRows.noLost')} testID="payout-lost-empty" />}
      renderItem={({ item }) => <PendingRow row={item} tab="lost" />}
    />
  );
});

/**
 * The disc is round because its radius of 20 is half its size of 40. The lostDisc colour wins over
 * the disc's black because it comes later in the row's style array. The text column has flex 1, so
 * it takes the spare width and keeps the figure at the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 16 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { fontSize: 14, color: colors.darkGrey, textAlign: 'center' },
  retry: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '600', color: colors.black },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  blueDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.blue,
    marginRight: 6,
  },
  state: { fontSize: 12, color: colors.darkGrey },
  amount: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  lostDisc: { backgroundColor: colors.darkGrey },
  earning: { alignItems: 'flex-end' },
  earningLabel: { fontSize: 11, color: colors.darkGrey },
});
