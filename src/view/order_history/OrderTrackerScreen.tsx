/*
 * Draws one order as a scrolling page, from its date, id and total down to the rating, return and
 * cancel parts. Two sources feed it: the route arguments give the product, customer and date
 * texts, and the OrderController is asked for the order of the same id on every render.
 * trackedOrder joins the two, and the status it yields drives the journey steps, the amounts, the
 * rating and the cancel part, so these agree with one another within a render. The return part
 * gets only the order id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatRupees, t } from '@/i18n';
import type { OrderTrackerArgs } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { NetworkImage } from '@/ui/NetworkImage';
import { getStepsByStatus } from '@/view_model/order_view_model/steps';
import { TrackerCancel } from './TrackerCancel';
import { TrackerRating } from './TrackerRating';
import { TrackerReturn } from './TrackerReturn';
import { trackedOrder } from '@/view_model/order_view_model/trackedOrder';
import { useController } from '@/state/registry';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { shortOrderId, trackerAmounts } from '@/view_model/order_view_model/trackerAmounts';
import { pop } from '@/navigation/nav';
import { TitleBar } from '@/ui/TitleBar';

/**
 * Limits an icon name to the glyphs MaterialIcons has, so a misspelt entry in stepIcons fails type
 * checking. The customer rows hold their icon beside plain texts in one array, which widens it to
 * string; hence the cast there, and a name added to those rows is not checked.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** The icon of each step while it is still open, in journey order. */
const stepIcons: IconName[] = ['hourglass-empty', 'local-shipping', 'check-circle-outline', 'undo', 'cancel'];

/** One order in detail: its journey so far and what it is worth. */
export const OrderTrackerScreen = observer(function OrderTrackerScreen(props: OrderTrackerArgs) {
  // Asks the registry for the same class as the order history screen does. This component starts
  // no load of its own: it shows what the controller holds.
  const orders = useController(OrderController, () => new OrderController());
  // Worked out during render instead of being copied into state, so a redraw cannot show an
  // outdated join. No check stands between the two calls: whatever orderById gives for an id it
  // does not know goes straight into trackedOrder.
  const tracked = trackedOrder(props, orders.orderById(props.orderId));
  // The order of the steps matters, because an open step takes its icon from stepIcons by
  // position: an open step at index 1 shows the truck, and once done it shows the tick instead. A
  // step added or moved in getStepsByStatus needs the same change in stepIcons. Each title is both
  // the translation key and the React key, so no two steps of one order may share it.
  const steps = getStepsByStatus(tracked.status, tracked);
  // The sums start from the route arguments, not from the joined order; only the status comes from
  // the join. customerPays is shown twice, in the head row and among the amounts, and both read
  // this one result. The line for lost profit hangs on undefined alone, so a lost amount of 0
  // would still be written out.
  const amounts = trackerAmounts(props, tracked.status);

  // An empty customer text drops its whole row, icon included, while the box and its heading stay
  // even when all four are empty. The connector is left out after the last step: with five steps,
  // indexes 0 to 3 draw one and index 4 does not. tabIndex 0 lets the keyboard reach the scroll
  // area itself.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="order-tracker-screen">
      <TitleBar title={t('tracker.title')} onBack={pop} backTestID="order-tracker-back" />
      <ScrollView contentContainerStyle={styles.body} tabIndex={0} aria-label={t('tracker.title')}>
        <AppText testID="tracker-order-date" style={styles.date}>
          {props.orderDate}
        </AppText>
        <View style={styles.headRow}>
          <AppText testID="tracker-order-id" style={styles.orderId}>
            {t('tracker.orderId', { id: shortOrderId(props.orderId) })}
          </AppText>
          <AppText testID="tracker-header-total" style={styles.headTotal}>
            {formatRupees(amounts.customerPays)}
          </AppText>
        </View>
        <View style={styles.lightDivider} />

        <View style={styles.item} testID="tracker-product">
          <NetworkImage uri={props.productImage} style={styles.itemImage} testID="tracker-product-image" />
          <View style={styles.itemText}>
            <AppText testID="tracker-product-title" style={styles.itemTitle}>
              {props.productTitle}
            </AppText>
            {props.variant !== '' && (
              <AppText testID="tracker-product-variant" style={styles.itemLine}>
                {props.variant}
              </AppText>
            )}
            <AppText testID="tracker-product-qty" style={styles.itemLine}>
              {t('orders.qty', { count: props.quantity })}
            </AppText>
          </View>
        </View>

        <View style={styles.customer} testID="tracker-customer">
          <AppText style={styles.blockTitle}>{t('tracker.customer')}</AppText>
          {[
            ['person-outline', props.customerName, 'tracker-customer-name'],
            ['phone', props.customerPhone, 'tracker-customer-phone'],
            ['location-on', props.customerAddress, 'tracker-customer-address'],
            ['location-city', props.customerCity, 'tracker-customer-city'],
          ]
            .filter(([, text]) => text !== '')
            .map(([icon, text, testID]) => (
              <View key={testID} style={styles.customerLine}>
                <MaterialIcons name={icon as IconName} size={16} color={colors.darkGrey} />
                <AppText testID={testID} style={styles.customerText}>
                  {text}
                </AppText>
              </View>
            ))}
        </View>

        <View style={styles.journey} testID="order-journey">
          <AppText style={styles.journeyTitle} role="heading" aria-level={2}>
            {t('tracker.journey')}
          </AppText>
          {steps.map((step, i) => (
            <View key={step.title} style={styles.stepRow} testID={`tracker-step-${i}`}>
              <View style={styles.discColumn}>
                <View testID={`tracker-step-${i}-${step.state}`} style={[styles.disc, discStyles[step.state]]}>
                  {step.state === 'done' ? (
                    <MaterialIcons name="check" size={18} color={colors.white} />
                  ) : step.state === 'skipped' ? (
                    // passed over, never ticked: a cancelled order did not go this way
                    <MaterialIcons name="remove" size={18} color={colors.grey} />
                  ) : (
                    <MaterialIcons name={stepIcons[i]} size={18} color={colors.darkGrey} />
                  )}
                </View>
                {i < steps.length - 1 && <View style={styles.connector} />}
              </View>
              <View style={styles.stepText}>
                <AppText
                  testID={`tracker-step-${i}-title`}
                  style={[
                    styles.stepTitle,
                    { color: step.isDone ? colors.black : colors.grey },
                    step.state === 'skipped' && styles.stepSkipped,
                  ]}
                >
                  {t(step.title)}
                </AppText>
                <AppText testID={`tracker-step-${i}-time`} style={styles.stepTime}>
                  {step.time}
                </AppText>
              </View>
            </View>
          ))}
        </View>

        <View style={styles.amounts}>
          {_priceRow(t('tracker.subTotal'), formatRupees(amounts.subTotal), {
            testID: 'price-row-subtotal',
          })}
          {_priceRow(t('checkout.shippingCharges'), formatRupees(amounts.shipping), {
            testID: 'price-row-shipping',
          })}
          {_priceRow(t('share.profit'), formatRupees(amounts.profit), {
            testID: 'price-row-profit',
          })}
          <View style={styles.divider} />
          {_priceRow(t('money.customerPays'), formatRupees(amounts.customerPays), {
            isBold: true,
            isTotal: true,
            testID: 'price-row-customer-pays',
          })}
          {_priceRow(t('money.youEarn'), formatRupees(amounts.earning), {
            isBold: true,
            isTotal: true,
            testID: 'price-row-you-earn',
          })}
          {amounts.lost !== undefined && (
            <AppText testID="price-row-profit-lost" style={styles.profitLost}>
              {t('tracker.profitLost', { amount: formatRupees(amounts.lost) })}
            </AppText>
          )}
        </View>

        <TrackerRating orderId={props.orderId} status={tracked.status} />
        <TrackerReturn orderId={props.orderId} />
        <TrackerCancel orderId={props.orderId} status={tracked.status} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** One amount row; the total's label is black and both texts bold. */
function _priceRow(label: string, amount: string, opts: { isBold?: boolean; isTotal?: boolean; testID?: string } = {}) {
  // The two flags are independent: isBold sets the weight of both texts, isTotal only blackens the
  // label. The subtotal row passes neither and gets a dark grey label at normal weight; the
  // customer pays row passes both.
  const { isBold = false, isTotal = false, testID } = opts;
  const weight = isBold ? 'bold' : 'normal';
  // The amount's test id is built from the row's, so price-row-profit gives
  // price-row-profit-amount; without one it stays undefined instead of becoming a text that starts
  // with "undefined". This is called as a plain function, not mounted as a component, so a hook
  // added here would count as one of OrderTrackerScreen's.
  return (
    <View style={styles.priceRow} testID={testID}>
      <AppText style={[styles.priceLabel, { color: isTotal ? colors.black : colors.darkGrey, fontWeight: weight }]}>
        {label}
      </AppText>
      <AppText testID={testID ? `${testID}-amount` : undefined} style={[styles.priceAmount, { fontWeight: weight }]}>
        {amount}
      </AppText>
    </View>
  );
}

/**
 * A disc is 32 wide with a radius of 16, which makes it a circle, and the 36 wide column centres
 * it over its connector. discSkipped clears both shadowOpacity and elevation, since disc sets a
 * shadow for iOS and one for Android; that works only while the state's style comes after disc in
 * the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 32 },
  date: { fontSize: 13, color: colors.grey },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  orderId: { fontSize: 15, fontWeight: '500', color: colors.black },
  headTotal: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  lightDivider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 14 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  itemImage: { width: 60, height: 60, borderRadius: 8 },
  itemText: { flex: 1, marginStart: 12 },
  itemTitle: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  itemLine: { fontSize: 12, color: colors.darkGrey, marginTop: 3 },
  customer: { borderRadius: 12, borderWidth: 1, borderColor: colors.lightGrey, padding: 14, marginBottom: 14 },
  blockTitle: { fontSize: 15, fontWeight: 'bold', color: colors.black, marginBottom: 6 },
  customerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  customerText: { flex: 1, marginStart: 8, fontSize: 13, color: colors.black },
  journey: { backgroundColor: colors.offWhite, borderRadius: 12, padding: 16 },
  journeyTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: 12 },
  stepRow: { flexDirection: 'row' },
  discColumn: { alignItems: 'center', width: 36 },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  discDone: { backgroundColor: colors.black },
  discOpen: { backgroundColor: colors.white },
  discSkipped: { backgroundColor: colors.greyBackground, shadowOpacity: 0, elevation: 0 },
  connector: { width: 2, height: 28, backgroundColor: colors.lightGrey },
  stepText: { flex: 1, marginLeft: 12, paddingTop: 2 },
  stepTitle: { fontSize: 14, fontWeight: '600' },
  stepSkipped: { textDecorationLine: 'line-through' },
  stepTime: { fontSize: 11, color: colors.grey, marginTop: 2 },
  amounts: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  priceLabel: { fontSize: 14 },
  priceAmount: { fontSize: 14, color: colors.black },
  profitLost: { fontSize: 13, color: colors.darkGrey, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 8 },
});

/**
 * Keyed by step.state, so a new state needs an entry here as well as a branch in the icon choice,
 * where anything neither done nor skipped is drawn as open. It reads styles as the module loads
 * and so has to stay below it.
 */
const discStyles = { done: styles.discDone, open: styles.discOpen, skipped: styles.discSkipped } as const;
