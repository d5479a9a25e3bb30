/*
 * Draws the checkout page from two sources: the arguments it was opened with, for customer and
 * product, and a CheckoutController, for whatever can change. Typing, the quantity buttons and the
 * payment choice call the controller; its observable values then redraw the inputs, the totals and
 * the messages. No amount is calculated here: the totals arrive ready and are only formatted.
 * Placing the order is also left to the controller, whose busy and checking flags decide between
 * label and spinner and whether the confirming text appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRTL, t } from '@/i18n';
import { pop, push } from '@/navigation/nav';
import type { CheckoutArgs } from '@/navigation/routes';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { RadioMark } from '@/ui/RadioMark';
import { NetworkImage } from '@/ui/NetworkImage';
import { ProfitUnitToggle } from '@/ui/ProfitUnitToggle';
import { TitleBar } from '@/ui/TitleBar';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { tapArea } from '@/ui/tapArea';
import { formatAmount } from '@/utils/format';
import { CheckoutController } from '@/view_model/order_view_model/CheckoutController';
import { confirmingText } from '@/view_model/order_view_model/placeOrder';
import { profitSummary } from '@/view_model/order_view_model/totals';
import { quoteLine } from '@/view_model/shared_product_controller/quotes';

/**
 * Has to stand above the style sheet, which reads it while the module loads. The courier name, the
 * tap areas and the styles can follow the component because they are first read when it renders.
 */
const SUMMARY_BG = colors.slateBackground;

/** The last step before an order is posted: address, item, payment, profit, courier and totals. */
export const CheckoutScreen = observer(function CheckoutScreen(props: CheckoutArgs) {
  // The controller receives the opening arguments through its constructor, so it starts with the
  // price, stock, variant and delivery cost it needs. The component keeps no state of its own:
  // typed texts, quantity, payment method and profit unit all live on the controller. A new input
  // belongs there too, or placeOrder would not know of it. Customer, title and picture are shown
  // straight from props, as nothing on this page edits them; the edit button simply goes back.
  const c = useController(CheckoutController, () => new CheckoutController(props));
  // Read inside the observer's render so that MobX notes the dependency; moved out of it, these
  // values would no longer redraw the page. At 1,200 a piece, quantity 3, profit 300, a customer
  // delivery of 350 and a delivery cost of 200, totals holds a productTotal of 3,600, a
  // customerPays of 4,250 and an earning of 450. profitRupees is undefined when a percentage gives
  // no amount: the line under the field then says so and the summary is handed an empty string.
  // Without a usable quote, quoted is empty and its line is left out.
  const { totals, quoted, profitRupees } = c;

  // Two delivery figures appear and must not be mixed up: quotedDelivery is what the customer is
  // charged, deliveryCost what the reseller is charged. The place button is never disabled; it
  // only reports itself busy, so extra taps do reach placeOrder, which has to ignore them.
  // Discarding a draft, by contrast, is disabled while busy, so the inputs are not cleared under a
  // running order. Taps count as "handled" with the keyboard open, so a button works on the first
  // touch. Prepaid is shown but cannot be chosen, and the courier page's result is not used.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="checkout-screen">
      <TitleBar title={t('checkout.title')} onBack={pop} backTestID="checkout-back" weight="bold" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {c.draftState === 'resumed' && (
          <View style={styles.draftRow} testID="checkout-draft">
            <AppText style={styles.draftText}>{t('checkout.draftResumed')}</AppText>
            <Pressable
              testID="checkout-draft-discard"
              accessibilityRole="button"
              onPress={() => c.discard()}
              disabled={c.busy}
              hitSlop={12}
            >
              <AppText style={styles.draftDiscard}>{t('checkout.discardDraft')}</AppText>
            </Pressable>
          </View>
        )}
        <AppText style={styles.heading} role="heading" aria-level={2}>
          {t('checkout.shippingAddress')}
        </AppText>
        <View style={styles.addressCard}>
          <MaterialIcons name="location-on" size={22} color={colors.black} />
          <View style={styles.addressLines}>
            <AppText testID="checkout-customer-name" style={styles.customerName}>
              {props.customerName}
            </AppText>
            <AppText testID="checkout-address" style={styles.addressText}>
              {props.streetAddress}
            </AppText>
            <AppText testID="checkout-customer-city" style={styles.addressText}>
              {props.customerCity.trim()}
            </AppText>
            <AppText testID="checkout-customer-phone" style={styles.customerPhone}>
              {props.customerPhone}
            </AppText>
          </View>
          <Pressable
            testID="checkout-edit-address"
            accessibilityRole="button"
            accessibilityLabel={t('checkout.editAddress')}
            onPress={pop}
            style={EDIT_TAP}
          >
            <Image
              source={assetSource('assets/svg/iconEditCheckout.svg')}
              style={styles.editIcon}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        </View>

        {cartItem(props.productTitle, props.variantTitle ?? '', props.productImage, totals.productTotal, c.quantity, {
          // Wrapped in an arrow so the method keeps its controller as "this". The button stays
          // pressable at quantity 1; the lower bound is kept by the controller, where a further
          // tap leaves 1 standing.
          onMinus: () => c.lower(),
          // The upper bound is the controller's as well. With a stock of 3 a tap at quantity 3
          // changes nothing and brings up "Only 3 in stock"; with an empty stock there is no
          // bound. When the marketplace refuses an order and names a smaller stock, the quantity
          // falls to it and later taps are held to the new figure.
          onPlus: () => c.raise(),
        })}

        <AppText style={styles.heading} role="heading" aria-level={2} nativeID="payment-heading">
          {t('checkout.paymentMethod')}
        </AppText>
        {/* the tappable rows are the radios; the drawn circles are only their look */}
        <View>
          <View style={styles.panel} role="radiogroup" aria-labelledby="payment-heading">
            <Pressable
              testID="payment-cod"
              style={styles.payRow}
              onPress={() => c.choosePayment('cod')}
              role="radio"
              accessibilityState={{ checked: c.paymentMethod === 'cod' }}
              aria-checked={c.paymentMethod === 'cod'}
              accessibilityLabel={t('checkout.cod')}
            >
              <AppText style={styles.payText}>{t('checkout.cod')}</AppText>
              <RadioMark checked={c.paymentMethod === 'cod'} />
            </Pressable>
            <View style={styles.thinLine} />
            <Pressable
              testID="payment-prepaid"
              style={styles.payRow}
              disabled
              role="radio"
              accessibilityState={{ checked: c.paymentMethod === 'prepaid', disabled: true }}
              aria-checked={c.paymentMethod === 'prepaid'}
              accessibilityLabel={t('checkout.prepaid')}
            >
              <AppText style={[styles.payText, { color: colors.grey }]}>{t('checkout.prepaid')}</AppText>
              <RadioMark checked={c.paymentMethod === 'prepaid'} disabled />
            </Pressable>
          </View>
        </View>

        <AppText style={styles.heading} role="heading" aria-level={2}>
          {t('checkout.addProfit')}
        </AppText>
        <View style={styles.profitBox}>
          <MaterialIcons name="payments" size={20} color={colors.darkGrey} />
          <AppTextInput
            testID="profit-input"
            accessibilityLabel={t('checkout.yourProfitLabel')}
            value={c.profitText}
            onChangeText={(text) => c.setProfitText(text)}
            placeholder={t('checkout.enterYourProfit')}
            placeholderTextColor={colors.grey}
            keyboardType="numeric"
            style={styles.profitInput}
          />
          <ProfitUnitToggle
            unit={c.profitUnit}
            onChange={(unit) => c.setProfitUnit(unit)}
            testID="checkout-profit-unit"
          />
        </View>
        {c.profitUnit === 'percent' && (
          <AppText testID="checkout-profit-percent-rupees" style={styles.quoteLine}>
            {profitRupees === undefined
              ? t('money.invalidPercent')
              : t('money.percentIs', { amount: formatAmount(totals.profit) })}
          </AppText>
        )}
        {quoted && (
          <AppText testID="checkout-quote-line" style={styles.quoteLine}>
            {quoteLine(quoted)}
          </AppText>
        )}
        {c.priceMovedLine !== undefined && (
          <AppText testID="checkout-quote-price-moved" style={styles.priceMoved}>
            {c.priceMovedLine}
          </AppText>
        )}

        <AppText style={styles.heading} role="heading" aria-level={2}>
          {t('money.customerDelivery')}
        </AppText>
        <View style={styles.profitBox}>
          <MaterialIcons name="local-shipping" size={20} color={colors.darkGrey} />
          <AppTextInput
            testID="delivery-input"
            accessibilityLabel={t('money.deliveryLabel')}
            value={c.deliveryText}
            onChangeText={(text) => c.setDeliveryText(text)}
            placeholder={t('money.deliveryHint')}
            placeholderTextColor={colors.grey}
            keyboardType="numeric"
            style={styles.profitInput}
          />
        </View>
        <AppText testID="checkout-delivery-cost" style={styles.quoteLine}>
          {t('money.deliveryCost', { amount: formatAmount(totals.deliveryCost) })}
        </AppText>

        <Pressable
          testID="courier-row"
          accessibilityRole="button"
          style={styles.courierRow}
          onPress={() => void push('ChooseCourier', { deliveryCost: props.deliveryCost })}
        >
          <MaterialIcons name="local-shipping" size={22} color={colors.black} aria-hidden />
          <View style={styles.vDivider} />
          <AppText style={styles.courierText}>
            {COURIER}
            <AppText style={{ color: colors.grey }}> {t('checkout.selected')}</AppText>
          </AppText>
          <MaterialIcons
            name="arrow-forward-ios"
            size={16}
            color={colors.darkGrey}
            aria-hidden
            style={isRTL() ? { transform: [{ scaleX: -1 }] } : undefined}
          />
        </Pressable>

        <AppText style={styles.heading} role="heading" aria-level={2}>
          {t('checkout.orderInfo')}
        </AppText>
        <View style={styles.summary}>
          {orderSummaryItem(
            t('checkout.productTotal'),
            formatAmount(totals.productTotal),
            false,
            'summary-product-total',
          )}
          {orderSummaryItem(
            t('checkout.shippingCharges'),
            formatAmount(totals.quotedDelivery),
            false,
            'summary-shipping',
          )}
          {orderSummaryItem(
            t('checkout.yourProfit'),
            profitSummary(profitRupees ?? '', totals),
            false,
            'summary-profit',
          )}
          <View style={styles.summaryDivider} />
          {orderSummaryItem(t('money.customerPays'), formatAmount(totals.customerPays), true, 'summary-customer-pays')}
          {orderSummaryItem(t('money.youEarn'), formatAmount(totals.earning), true, 'summary-you-earn')}
        </View>

        {c.checking && (
          <AppText testID="checkout-confirming" style={styles.confirming} role="status">
            {confirmingText()}
          </AppText>
        )}
        <Pressable
          testID="place-order-button"
          accessibilityRole="button"
          accessibilityLabel={t('checkout.placeOrder')}
          accessibilityState={{ busy: c.busy }}
          onPress={() => void c.placeOrder()}
          style={styles.placeButton}
        >
          {c.busy ? (
            <ActivityIndicator testID="place-order-progress" color={colors.white} size="small" />
          ) : (
            <AppText style={styles.placeText}>{t('checkout.placeOrder')}</AppText>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
});

// the one courier the marketplace offers, by its own name
const COURIER = 'TarvikApp';

/** The item row: picture, title, quantity and amount, with the quantity pill at the right. */
function cartItem(
  title: string,
  variantTitle: string,
  imageUrl: string,
  amount: number,
  quantity: number,
  actions: { onMinus: () => void; onPlus: () => void },
) {
  // This is called as a plain function, not rendered as a component, so its output is part of
  // CheckoutScreen's own render and it should hold no hooks. The amount is for the whole quantity,
  // not for one piece: 3 at 1,200 arrive as 3,600. An empty variantTitle, also used when the
  // opener gave none, drops that line. The transparent delete icon takes no touches and is hidden
  // from screen readers; it only fills space above the pill. The quantity is shown twice, in the
  // "Qty" text and between the buttons, from the same argument.
  return (
    <View style={styles.item} testID="cart-item">
      <NetworkImage uri={imageUrl} style={styles.itemImage} alt={title} />
      <View style={styles.itemText}>
        <AppText style={styles.itemTitle}>{title}</AppText>
        {variantTitle !== '' && (
          <AppText testID="cart-item-variant" style={styles.itemVariant}>
            {variantTitle}
          </AppText>
        )}
        <AppText testID="cart-item-qty" style={styles.itemQty}>
          {t('checkout.qty', { count: quantity })}
        </AppText>
        <AppText testID="cart-item-amount" style={styles.itemAmount}>
          {formatAmount(amount)}
        </AppText>
      </View>
      <View style={styles.pillColumn}>
        {/* keeps the pill's place under the (hidden) delete control */}
        <View style={styles.hiddenDelete} pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="delete-outline" size={20} color="transparent" />
        </View>
        <View style={styles.pill}>
          <Pressable
            testID="qty-minus"
            accessibilityRole="button"
            accessibilityLabel={t('checkout.less')}
            onPress={actions.onMinus}
            style={QTY_TAP}
          >
            <View style={styles.minus}>
              <MaterialIcons name="remove" size={16} color={colors.black} />
            </View>
          </Pressable>
          <AppText testID="checkout-quantity" style={styles.pillQty}>
            {String(quantity)}
          </AppText>
          <Pressable
            testID="qty-plus"
            accessibilityRole="button"
            accessibilityLabel={t('checkout.more')}
            onPress={actions.onPlus}
            style={QTY_TAP}
          >
            <View style={styles.plus}>
              <MaterialIcons name="add" size={16} color={colors.white} />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** One row of "Order Info"; only the total's label is black. */
function orderSummaryItem(label: string, amount: string, bold = false, testID?: string) {
  // Takes the amount as finished text, because the profit row gets its wording from profitSummary
  // while the others are formatted numbers. The bold flag does two separate things: it turns the
  // label from grey to black and makes the figure heavy, but the label's weight stays the same.
  // Two rows set it, what the customer pays and what the reseller earns. The figure's id is the
  // row's id plus "-amount", as in "summary-profit-amount"; a row without an id passes undefined
  // on, so no id is built from a missing value.
  return (
    <View style={styles.summaryRow} testID={testID}>
      <AppText style={[styles.summaryLabel, bold ? styles.totalLabel : styles.mutedLabel]}>{label}</AppText>
      <AppText testID={testID ? `${testID}-amount` : undefined} style={[styles.summaryAmount, bold && styles.bold]}>
        {amount}
      </AppText>
    </View>
  );
}

// the quantity's circles and the edit icon are drawn small; each takes a 48 x 48 tap
const QTY_TAP = tapArea(26);
/**
 * The numbers are the drawn sizes and have to match the styles below: 22 is the width and height
 * of editIcon, 26 that of the minus and plus circles. If one of those is resized, its argument
 * here must change with it, or the tap will no longer come to 48.
 */
const EDIT_TAP = tapArea(22);

/**
 * Some entries serve several places, so a change reaches further than its name suggests: profitBox
 * and profitInput also dress the delivery field, and quoteLine is used for the percentage, the
 * quote and the delivery cost. The radius of 13 is half of the 26 wide buttons, which is what
 * makes them round. Rows and fields set a minHeight of 48, not a height, so they keep a full tap
 * target yet can grow with larger text. The minWidth on pillQty keeps the plus button from
 * shifting between narrow digits.
 */
const styles = StyleSheet.create({
  confirming: { color: colors.darkGrey, fontSize: 13, textAlign: 'center', marginTop: 12 },
  draftRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  draftText: { color: colors.black, fontSize: 13, flexShrink: 1 },
  draftDiscard: { color: colors.black, fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.black, marginTop: 16, marginBottom: 8 },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  addressLines: { flex: 1, gap: 2 },
  customerName: { fontSize: 14, fontWeight: '600', color: colors.black },
  addressText: { fontSize: 14, color: colors.black },
  customerPhone: { fontSize: 13, color: colors.darkGrey },
  editIcon: { width: 22, height: 22 },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  itemImage: { width: 60, height: 60, borderRadius: 8 },
  itemText: { flex: 1, marginHorizontal: 10 },
  itemTitle: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  itemVariant: { fontSize: 12, color: colors.darkGrey, marginTop: 2 },
  itemQty: { fontSize: 12, color: colors.grey, marginTop: 2 },
  itemAmount: { fontSize: 14, color: colors.black, marginTop: 2 },
  pillColumn: { alignItems: 'flex-end' },
  hiddenDelete: { opacity: 0, marginBottom: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    padding: 4,
    gap: 10,
  },
  minus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillQty: { fontSize: 14, fontWeight: '600', minWidth: 16, textAlign: 'center', color: colors.black },
  panel: { borderRadius: 10, borderWidth: 1, borderColor: colors.lightGrey, paddingHorizontal: 12 },
  payRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  payText: { fontSize: 14, color: colors.black },
  thinLine: { height: 1, backgroundColor: colors.lightGrey },
  profitBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.greyBackground,
  },
  quoteLine: { fontSize: 12, color: colors.darkGrey, marginTop: 6 },
  priceMoved: { fontSize: 12, fontWeight: '600', color: colors.red, marginTop: 4 },
  profitInput: { flex: 1, marginStart: 8, fontSize: 14, color: colors.black, minHeight: 48 },
  courierRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  vDivider: { width: 1, height: 24, backgroundColor: colors.lightGrey, marginHorizontal: 12 },
  courierText: { flex: 1, fontSize: 14, fontWeight: '500', color: colors.black },
  summary: { backgroundColor: SUMMARY_BG, borderRadius: 10, padding: 14 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  summaryLabel: { fontSize: 14 },
  mutedLabel: { color: colors.grey },
  totalLabel: { color: colors.black },
  summaryAmount: { fontSize: 14, color: colors.black },
  bold: { fontWeight: 'bold' },
  summaryDivider: { height: 1, backgroundColor: colors.slateLine, marginVertical: 6 },
  placeButton: {
    marginTop: 24,
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
