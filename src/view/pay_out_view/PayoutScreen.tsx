/*
 * Draws the payout page: three profit totals and the payout wallet on top, with the Pending, Paid
 * and Lost tabs below. PayoutScreen obtains the two stores and starts their loads whenever the
 * page comes into view, without waiting for the results. Summary and Wallet receive their store as
 * a prop, while PaidList looks its controller up itself. The observer wrappers redraw those three
 * parts when the MobX state they read changes, so loaded data reaches the page without callbacks.
 * Pressing the eye on a paid row opens its proof in the full screen picture view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { push, pop } from '@/navigation/nav';
import { useScreenShown } from '@/navigation/useScreenShown';
import { put, useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { formatAmount } from '@/utils/format';
import { AvailableBankController } from '@/view_model/available_bank_controller/AvailableBankController';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { formatDate } from '@/view_model/order_view_model/dates';
import { TitleBar } from '@/ui/TitleBar';
import { t } from '@/i18n';
import { CustomerPaysLine, EarningCell, LostList, OrdersList, PayoutListEmpty } from './OrdersList';
import { paidPayouts, payoutSummary, type PayoutRow } from '@/view_model/order_view_model/payouts';
import { SafePage } from '@/ui/SafePage';

/**
 * Undefined means a tab takes no route parameters. The keys type the name of each Tabs.Screen and
 * the initialRouteName below, so renaming a tab has to be done in all of these places.
 */
type PayoutTabs = { Pending: undefined; Paid: undefined; Lost: undefined };

/**
 * Created once, at module level. Creating it during a render would give React a new component type
 * each time, and the tabs would be unmounted and lose their scroll position.
 */
const Tabs = createMaterialTopTabNavigator<PayoutTabs>();

/**
 * Draws one payment from the row alone, without touching a store. The eye button passes only
 * imageUrl, not isAsset, so the picture view loads the proof as an address instead of looking it
 * up among the packed assets.
 */
function PaidRow({ row }: { row: PayoutRow }) {
  // The reference is compared with '' instead of being tested directly: the comparison yields
  // false, which draws nothing, whereas a bare empty string would become a child of a View, and
  // React Native expects strings inside a Text. The account line can test paidTo directly because
  // it is an object when present.
  return (
    <View style={styles.row} testID={`payout-paid-${row.orderId}`}>
      <View style={styles.disc}>
        <MaterialIcons name="check" size={22} color={colors.white} />
      </View>
      <AppText style={styles.payout}>{t('payouts.payout')}</AppText>
      <View style={styles.paidText}>
        <AppText style={styles.item}>{row.title}</AppText>
        <AppText style={styles.date} testID={`payout-paid-${row.orderId}-date`}>
          {/* the payment's own day; payments recorded before it was kept show the order's */}
          {formatDate(row.paidAt !== '' ? row.paidAt : row.createdAt)}
        </AppText>
        {row.paidTo && (
          <AppText style={styles.date} testID={`payout-paid-${row.orderId}-account`}>
            {t('payoutRows.paidTo', { kind: row.paidTo.kind, lastFour: row.paidTo.lastFour })}
          </AppText>
        )}
        {row.reference !== '' && (
          <AppText style={styles.date} testID={`payout-paid-${row.orderId}-reference`}>
            {t('payoutRows.reference', { reference: row.reference })}
          </AppText>
        )}
        <CustomerPaysLine row={row} testID={`payout-paid-${row.orderId}-customer-pays`} />
      </View>
      <EarningCell row={row} tab="paid" testID={`payout-paid-${row.orderId}-earning`} />
      <View style={styles.gap} />
      <Pressable
        testID={`payout-proof-${row.orderId}`}
        accessibilityRole="button"
        accessibilityLabel={t('payouts.viewProof')}
        hitSlop={8}
        onPress={() => void push('FullscreenImageView', { imageUrl: row.proof })}
      >
        <MaterialIcons name="remove-red-eye" size={22} color={colors.black} />
      </Pressable>
    </View>
  );
}

/** The "Paid" tab: every order whose profit has been paid, each with its proof picture. */
const PaidList = observer(function PaidList(_props: object) {
  // The tab navigator mounts this component by reference and hands it no orders, so it has to ask
  // for the controller here.
  const orders = useController(OrderController, () => new OrderController());
  // Worked out again on each render from the orders held at that moment, so a page added by
  // loadMore or a refresh needs no separate update of the rows.
  const rows = paidPayouts(orders.orders);
  // The key joins the order id with the index, so two rows of order 'a' at positions 0 and 3 stay
  // distinct as 'a-0' and 'a-3'. With no rows the content grows to the full height, which gives
  // the empty message the whole tab. The threshold of 2 asks for more orders while two list
  // heights are still left to scroll.
  return (
    <FlatList
      testID="payout-paid-list"
      data={rows}
      keyExtractor={(r, i) => `${r.orderId}-${i}`}
      style={styles.tab}
      contentContainerStyle={rows.length === 0 ? styles.grow : styles.list}
      refreshControl={<RefreshControl refreshing={orders.isLoading} onRefresh={() => void orders.refreshOrders()} />}
      // older orders a page at a time
      onEndReachedThreshold={2}
      onEndReached={() => void orders.loadMore()}
      ListEmptyComponent={<PayoutListEmpty orders={orders} text={t('payouts.noneYet')} testID="payout-paid-empty" />}
      renderItem={({ item }) => <PaidRow row={item} />}
    />
  );
});

/**
 * Earned, pending and lost profit over all of the reseller's orders: as the marketplace counts them,
 * or worked out on the phone while it holds every order and the count has not come.
 */
const Summary = observer(function Summary({ orders }: { orders: OrderController }) {
  // Adding up a partly loaded list would give totals that are too low, hence the check on
  // complete. The ?? falls through only for null or undefined, so a count whose amounts are all 0
  // is still used.
  const sums = orders.summary?.payouts ?? (orders.complete ? payoutSummary(orders.orders) : undefined);
  // With neither source ready a spinner is drawn, since zeros would read as real amounts.
  if (!sums)
    return (
      <View style={styles.summary} testID="payout-summary">
        <ActivityIndicator testID="payout-summary-loading" size="small" color={colors.black} />
      </View>
    );
  // Each entry holds the label, the amount and an id. The id serves as React key and test id
  // suffix because, unlike the label, it does not change with the language.
  const cells: [string, number, string][] = [
    [t('payouts.earned'), sums.earned, 'earned'],
    [t('payouts.pending'), sums.pending, 'pending'],
    [t('payoutRows.lost'), sums.lost, 'lost'],
  ];
  return (
    <View style={styles.summary} testID="payout-summary">
      {cells.map(([label, amount, id]) => (
        <View key={id} style={styles.summaryCell} testID={`payout-summary-${id}`}>
          <AppText style={styles.summaryLabel}>{label}</AppText>
          <AppText style={styles.summaryAmount} testID={`payout-summary-${id}-amount`}>
            {formatAmount(amount)}
          </AppText>
        </View>
      ))}
    </View>
  );
});

/** The wallet payouts go to, or a way to add one. */
const Wallet = observer(function Wallet({ store }: { store: AvailableBankController }) {
  // Returning here keeps the wallet's icon, name and number from being read or drawn until there
  // is a saved wallet.
  if (!store.hasSavedWallet) {
    return (
      <Pressable
        testID="payout-add-wallet"
        accessibilityRole="button"
        onPress={() => void push('AddProfitAccount')}
        style={[styles.wallet, styles.addWallet]}
      >
        <MaterialIcons name="account-balance-wallet" size={22} color={colors.darkGrey} />
        <AppText style={styles.addWalletText}>{t('payouts.addWallet')}</AppText>
        <MaterialIcons name="arrow-forward-ios" size={14} color={colors.darkGrey} />
      </Pressable>
    );
  }
  // The holder line is left out when empty, while the number line stays and keeps a minimum height
  // of 18 from its style.
  return (
    <View style={styles.wallet} testID="payout-wallet">
      <Image
        source={assetSource(store.walletIcon)}
        style={styles.walletLogo}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={styles.walletText}>
        <AppText style={styles.walletName} testID="payout-wallet-name">
          {store.walletName}
        </AppText>
        <AppText style={styles.walletNumber} testID="payout-wallet-number">
          {store.walletNumber}
        </AppText>
        {store.walletHolder !== '' && (
          <AppText style={styles.walletNumber} testID="payout-wallet-holder">
            {store.walletHolder}
          </AppText>
        )}
      </View>
    </View>
  );
});

/**
 * Not an observer itself, so a change in a store does not redraw the whole page and its navigator.
 * Anything that must follow store state has to be read inside an observer child, as Summary and
 * Wallet do.
 */
export function PayoutScreen(_props: object) {
  const orders = useController(OrderController, () => new OrderController());
  // one wallet store for the whole app, as the profit account screen keeps it
  const [wallet] = useState(() => put(AvailableBankController, () => new AvailableBankController()));

  // The orders and the wallet are read when the screen opens and again each time it comes back
  // into view (a wallet added meanwhile, an order paid while the reseller looked elsewhere).
  const shown = useScreenShown();
  useEffect(() => {
    // The effect also runs when the page goes out of view; nothing is loaded then.
    if (!shown) return;
    // The three loads run side by side and none is awaited, so totals, rows and wallet may update
    // at different moments and in any order.
    void orders.refreshOrders();
    void orders.refreshSummary();
    void wallet.loadSavedWallet();
  }, [shown, orders, wallet]);

  // The totals and the wallet sit outside the navigator, so they stay in place while the tabs are
  // swiped. The route names are fixed strings; only the titles are translated.
  return (
    <SafePage style={styles.page} testID="payout-screen">
      <TitleBar title={t('payouts.title')} onBack={pop} />
      <Summary orders={orders} />
      <Wallet store={wallet} />
      <Tabs.Navigator
        initialRouteName="Pending"
        // the back button leaves the page, it does not walk back through the tabs
        backBehavior="none"
        screenOptions={{
          swipeEnabled: true,
          tabBarActiveTintColor: colors.black,
          tabBarInactiveTintColor: colors.grey,
          tabBarIndicatorStyle: { backgroundColor: colors.black },
          tabBarLabelStyle: {
            fontFamily: 'Poppins-SemiBold',
            textTransform: 'none',
            fontSize: 14,
          },
          tabBarStyle: { backgroundColor: colors.white },
        }}
      >
        <Tabs.Screen
          name="Pending"
          component={OrdersList}
          options={{ tabBarButtonTestID: 'payout-tab-pending', title: t('payouts.pending') }}
        />
        <Tabs.Screen
          name="Paid"
          component={PaidList}
          options={{ tabBarButtonTestID: 'payout-tab-paid', title: t('payouts.paid') }}
        />
        <Tabs.Screen
          name="Lost"
          component={LostList}
          options={{ tabBarButtonTestID: 'payout-tab-lost', title: t('payoutRows.lost') }}
        />
      </Tabs.Navigator>
    </SafePage>
  );
}

/**
 * The disc is a circle because its radius of 20 is half its width of 40. In a paid row paidText
 * takes the width the other parts leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tab: { flex: 1, backgroundColor: colors.white },
  list: { padding: 16 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  payout: { fontSize: 15, fontWeight: '600', color: colors.black },
  paidText: { flex: 1, marginRight: 8 },
  item: { fontSize: 13, fontWeight: '500', color: colors.black },
  date: { fontSize: 12, color: colors.darkGrey },
  gap: { width: 12 },
  summary: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 4 },
  summaryCell: { flex: 1, borderRadius: 10, backgroundColor: colors.greyBackground, padding: 10 },
  summaryLabel: { fontSize: 12, color: colors.darkGrey },
  summaryAmount: { fontSize: 15, fontWeight: 'bold', color: colors.black, marginTop: 2 },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  addWallet: { gap: 10 },
  addWalletText: { flex: 1, fontSize: 14, color: colors.black },
  walletLogo: { width: 36, height: 36 },
  walletText: { flex: 1, marginLeft: 12 },
  walletName: { fontSize: 15, fontWeight: '600', color: colors.black },
  walletNumber: { fontSize: 13, color: colors.darkGrey, minHeight: 18 },
});
