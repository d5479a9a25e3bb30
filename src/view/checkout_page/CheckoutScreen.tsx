import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push } from '@/navigation/nav';
import type { CheckoutArgs } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { RadioMark } from '@/ui/RadioMark';
import { NetworkImage } from '@/ui/NetworkImage';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { showError, showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { formatAmount } from '@/utils/format';
import { sharedProducts } from '@/view_model/shared_product_controller/ShareProductsController';
import { quoteLine } from '@/view_model/shared_product_controller/quotes';
import {
  confirmingText,
  confirmOrder,
  newOrderKey,
  notPlacedText,
  orderOutcomeShown,
  placeOrder,
  stockLeft,
  unconfirmedText,
} from '@/view_model/order_view_model/placeOrder';
import {
  discardDraft,
  draftId,
  looksUpFirst,
  markPlaced,
  markUnconfirmed,
  readDraft,
  saveDraft,
  type CheckoutDraft,
} from '@/view_model/order_view_model/checkoutDrafts';
import { isRTL, t } from '@/i18n';
import {
  checkoutTotals,
  lowerQuantity,
  orderRefusal,
  profitSummary,
  raiseQuantity,
} from '@/view_model/order_view_model/totals';
import { TitleBar } from '@/ui/TitleBar';
import { ProfitUnitToggle } from '@/ui/ProfitUnitToggle';
import { readRupees } from '@/utils/money';
import { profitRupeesText, type ProfitUnit } from '@/utils/profitPercent';

const SUMMARY_BG = colors.slateBackground;

/** The last step before an order is posted: address, item, payment, profit, courier and totals. */
export function CheckoutScreen(props: CheckoutArgs) {
  const [quantity, setQuantity] = useState(1);
  const [paymentMethod, setPaymentMethod] = useState('cod');
  // an order placed within days of quoting the customer this variant starts from that quote
  const [quoted] = useState(() => sharedProducts().recentQuote(props.productId, props.variantId, Date.now()));
  const [profitController, setProfitController] = useState(quoted ? String(quoted.profit) : '');
  const [profitUnit, setProfitUnit] = useState<ProfitUnit>('rupees');
  // a percentage is of the unit price; the totals, the order and "You earn" carry its rupees
  const profitRupees = profitRupeesText(profitController, profitUnit, readRupees(props.unitPrice) ?? 0);
  // the delivery charge the customer pays: the quoted one, else the listing's
  const [deliveryText, setDeliveryText] = useState(quoted ? String(quoted.delivery) : props.shippingCharge);
  const [isPlacing, setIsPlacing] = useState(false);
  // one name for this checkout's order, whatever number of tries it takes; a draft of the same sale brings its own
  const [orderKey, setOrderKey] = useState(newOrderKey);
  // the checkout of this product, variant and customer is kept until its order is confirmed or discarded
  const sale = draftId(props);
  const [draftState, setDraftState] = useState<'reading' | 'new' | 'resumed'>('reading');
  // an order sent without an answer is being looked for: nothing is said of it before that is known
  const [checking, setChecking] = useState(false);
  const unconfirmed = useRef(false);
  const mounted = useRef(true);
  // the stock the plus stops at: the product page's, until the marketplace says otherwise
  const [stockLimit, setStockLimit] = useState(props.stockAvailable);
  // set at once on a tap, before any redraw, so a second tap cannot post a second order
  const placing = useRef(false);

  const totals = checkoutTotals({
    unitPrice: props.unitPrice,
    shippingCharge: props.shippingCharge,
    quantity,
    profitText: profitRupees ?? '',
    deliveryText,
  });

  const shippingLogged = useRef(false);
  useEffect(() => {
    if (!shippingLogged.current) {
      shippingLogged.current = true;
      debugLog(`shipping ${props.shippingCharge}`);
    }
    debugLog(`the toal value ui is ${totals.customerPays}`);
  }, [props.shippingCharge, totals.customerPays, quantity, profitController]);

  const draftNow = (): Omit<CheckoutDraft, 'savedAt'> => ({
    orderKey,
    quantity,
    profit: profitController,
    profitUnit,
    delivery: deliveryText,
  });

  /** Looks for the order of a try that got no answer, then says what became of it. */
  const lookUp = async (draft: Omit<CheckoutDraft, 'savedAt'>) => {
    placing.current = true;
    setChecking(true);
    const found = await confirmOrder(draft.orderKey);
    placing.current = false;
    if (!mounted.current) return;
    setChecking(false);
    if (found.kind === 'placed') {
      // kept a while: Place Order again answers this order rather than placing a second
      void markPlaced(sale, draft);
      void push('OrderSuccessAlert');
    } else if (found.kind === 'notPlaced') {
      unconfirmed.current = false;
      void saveDraft(sale, { ...draft, unconfirmedAt: undefined });
      showError(notPlacedText());
    } else showError(unconfirmedText());
  };

  // the draft of this sale, if one is kept: its figures and its order's name
  useEffect(() => {
    mounted.current = true;
    void readDraft(sale).then((draft) => {
      if (!mounted.current) return;
      if (!draft) {
        setDraftState('new');
        return;
      }
      setOrderKey(draft.orderKey);
      setQuantity(draft.quantity);
      setProfitController(draft.profit);
      setProfitUnit(draft.profitUnit);
      setDeliveryText(draft.delivery);
      setDraftState('resumed');
      unconfirmed.current = draft.unconfirmedAt !== undefined || draft.placedAt !== undefined;
      // an order of it was sent without an answer a short while ago: it is looked for first
      if (looksUpFirst(draft)) void lookUp(draft);
    });
    return () => {
      mounted.current = false;
    };
    // read once, when the checkout opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sale]);

  // what the reseller enters is kept as the sale's draft
  useEffect(() => {
    if (draftState === 'reading' || (draftState === 'new' && profitController.trim() === '' && quantity === 1)) return;
    void readDraft(sale).then((kept) =>
      saveDraft(sale, {
        ...draftNow(),
        ...(kept?.orderKey === orderKey && kept.unconfirmedAt !== undefined
          ? { unconfirmedAt: kept.unconfirmedAt }
          : {}),
        ...(kept?.orderKey === orderKey && kept.placedAt !== undefined ? { placedAt: kept.placedAt } : {}),
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draftState, quantity, profitController, profitUnit, deliveryText, orderKey]);

  const discard = () => {
    void discardDraft(sale);
    unconfirmed.current = false;
    setOrderKey(newOrderKey());
    setQuantity(1);
    setProfitController(quoted ? String(quoted.profit) : '');
    setProfitUnit('rupees');
    setDeliveryText(quoted ? String(quoted.delivery) : props.shippingCharge);
    setDraftState('new');
  };

  const place = async () => {
    placing.current = true;
    setIsPlacing(true);
    const draft = draftNow();
    const outcome = await placeOrder(
      props,
      { quantity, profit: totals.profit, quotedDelivery: totals.quotedDelivery },
      new Date(),
      orderKey,
    );
    placing.current = false;
    setIsPlacing(false);
    const left = stockLeft(outcome);
    if (left !== undefined) {
      setStockLimit(String(left));
      setQuantity((q) => Math.max(1, Math.min(q, left)));
    }
    if (outcome.kind === 'unreachable') {
      // it may have been placed: say so only once it is known
      await markUnconfirmed(sale, draft);
      unconfirmed.current = true;
      if (mounted.current) await lookUp(draft);
      return;
    }
    if (outcome.kind === 'placed') {
      // confirmed at once: the sale's draft is done; after a lost answer its name is kept a while
      if (unconfirmed.current) void markPlaced(sale, draft);
      else void discardDraft(sale);
    }
    const shown = orderOutcomeShown(outcome);
    if ('open' in shown) void push(shown.open);
    else showError(shown.error);
  };

  const onPlaceOrder = () => {
    if (placing.current) return;
    if (profitRupees === undefined) {
      showSnackbar(t('money.invalidPercent'));
      return;
    }
    const refusal = orderRefusal(totals, profitRupees, deliveryText);
    if (refusal?.kind === 'profit') {
      showSnackbar(t('checkout.enterProfit'));
      return;
    }
    if (refusal?.kind === 'delivery') {
      showSnackbar(t('money.enterDelivery'));
      return;
    }
    if (refusal?.kind === 'earning') {
      showError(
        t('money.earningBelowZero', {
          earning: formatAmount(refusal.earning),
          cost: formatAmount(refusal.deliveryCost),
        }),
      );
      return;
    }
    void place();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="checkout-screen">
      <TitleBar title={t('checkout.title')} onBack={pop} backTestID="checkout-back" weight="bold" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {draftState === 'resumed' && (
          <View style={styles.draftRow} testID="checkout-draft">
            <AppText style={styles.draftText}>{t('checkout.draftResumed')}</AppText>
            <Pressable
              testID="checkout-draft-discard"
              accessibilityRole="button"
              onPress={discard}
              disabled={isPlacing || checking}
              hitSlop={12}
            >
              <AppText style={styles.draftDiscard}>{t('checkout.discardDraft')}</AppText>
            </Pressable>
          </View>
        )}
        <AppText style={styles.heading} role="heading">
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
            hitSlop={13}
          >
            <Image
              source={assetSource('assets/svg/iconEditCheckout.svg')}
              style={styles.editIcon}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        </View>

        {cartItem(props.productTitle, props.variantTitle ?? '', props.productImage, totals.productTotal, quantity, {
          onMinus: () => setQuantity((q) => lowerQuantity(q)),
          onPlus: () => {
            const next = raiseQuantity(quantity, stockLimit);
            if (next.capped) showSnackbar(t('checkout.onlyInStock', { count: next.quantity }));
            setQuantity(next.quantity);
          },
        })}

        <AppText style={styles.heading} role="heading" nativeID="payment-heading">
          {t('checkout.paymentMethod')}
        </AppText>
        {/* the tappable rows are the radios; the drawn circles are only their look */}
        <View>
          <View style={styles.panel} role="radiogroup" aria-labelledby="payment-heading">
            <Pressable
              testID="payment-cod"
              style={styles.payRow}
              onPress={() => setPaymentMethod('cod')}
              role="radio"
              accessibilityState={{ checked: paymentMethod === 'cod' }}
              aria-checked={paymentMethod === 'cod'}
              accessibilityLabel={t('checkout.cod')}
            >
              <AppText style={styles.payText}>{t('checkout.cod')}</AppText>
              <RadioMark checked={paymentMethod === 'cod'} />
            </Pressable>
            <View style={styles.thinLine} />
            <Pressable
              testID="payment-prepaid"
              style={styles.payRow}
              disabled
              role="radio"
              accessibilityState={{ checked: paymentMethod === 'prepaid', disabled: true }}
              aria-checked={paymentMethod === 'prepaid'}
              accessibilityLabel={t('checkout.prepaid')}
            >
              <AppText style={[styles.payText, { color: colors.grey }]}>{t('checkout.prepaid')}</AppText>
              <RadioMark checked={paymentMethod === 'prepaid'} disabled />
            </Pressable>
          </View>
        </View>

        <AppText style={styles.heading} role="heading">
          {t('checkout.addProfit')}
        </AppText>
        <View style={styles.profitBox}>
          <MaterialIcons name="payments" size={20} color={colors.darkGrey} />
          <TextInput
            testID="profit-input"
            accessibilityLabel={t('checkout.yourProfitLabel')}
            value={profitController}
            onChangeText={setProfitController}
            placeholder={t('checkout.enterYourProfit')}
            placeholderTextColor={colors.grey}
            keyboardType="numeric"
            style={styles.profitInput}
          />
          <ProfitUnitToggle unit={profitUnit} onChange={setProfitUnit} testID="checkout-profit-unit" />
        </View>
        {profitUnit === 'percent' && (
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

        <AppText style={styles.heading} role="heading">
          {t('money.customerDelivery')}
        </AppText>
        <View style={styles.profitBox}>
          <MaterialIcons name="local-shipping" size={20} color={colors.darkGrey} />
          <TextInput
            testID="delivery-input"
            accessibilityLabel={t('money.deliveryLabel')}
            value={deliveryText}
            onChangeText={setDeliveryText}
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
          onPress={() => void push('ChooseCourier', { shippingCharge: props.shippingCharge })}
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

        <AppText style={styles.heading} role="heading">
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

        {checking && (
          <AppText testID="checkout-confirming" style={styles.confirming} role="status">
            {confirmingText()}
          </AppText>
        )}
        <Pressable
          testID="place-order-button"
          accessibilityRole="button"
          accessibilityLabel={t('checkout.placeOrder')}
          accessibilityState={{ busy: isPlacing || checking }}
          onPress={onPlaceOrder}
          style={styles.placeButton}
        >
          {isPlacing || checking ? (
            <ActivityIndicator testID="place-order-progress" color={colors.white} size="small" />
          ) : (
            <AppText style={styles.placeText}>{t('checkout.placeOrder')}</AppText>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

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
            hitSlop={11}
            style={styles.minus}
          >
            <MaterialIcons name="remove" size={16} color={colors.black} />
          </Pressable>
          <AppText testID="checkout-quantity" style={styles.pillQty}>
            {String(quantity)}
          </AppText>
          <Pressable
            testID="qty-plus"
            accessibilityRole="button"
            accessibilityLabel={t('checkout.more')}
            onPress={actions.onPlus}
            hitSlop={11}
            style={styles.plus}
          >
            <MaterialIcons name="add" size={16} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** One row of "Order Info"; only the total's label is black. */
function orderSummaryItem(label: string, amount: string, bold = false, testID?: string) {
  return (
    <View style={styles.summaryRow} testID={testID}>
      <AppText style={[styles.summaryLabel, bold ? styles.totalLabel : styles.mutedLabel]}>{label}</AppText>
      <AppText testID={testID ? `${testID}-amount` : undefined} style={[styles.summaryAmount, bold && styles.bold]}>
        {amount}
      </AppText>
    </View>
  );
}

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
