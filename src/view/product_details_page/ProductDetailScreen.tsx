/*
 * Builds the page of one product from the arguments it was opened with and keeps the chosen
 * variant in state. A fresher stock figure from the home controller is laid over that choice, and
 * the merged selection decides whether the product is orderable and whether it is sold out. Those
 * two flags drive the price text, the stock badge, the order button and the answer to each press.
 * Sharing and ordering build their arguments from the same props, selection and shipping value
 * before pushing the next screen. The similar products and the shop card are computed from the
 * shared catalogue, with ratings read during render so that the observer can follow them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import type { ProductPageArgs } from '@/navigation/routes';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { showSnackbar } from '@/ui/messages';
import { useSizer } from '@/ui/sizer';
import { debugLog } from '@/utils/debugLog';
import { formatNumber } from '@/utils/format';
import { readText, textOf, type JsonMap } from '@/utils/json';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { sharedProducts } from '@/view_model/shared_product_controller/ShareProductsController';
import { ProductCard } from '../home_view/components/ProductCard';
import { DeliveryReturnInfo } from './components/DeliveryReturnInfo';
import { RatingsSummaryWidget } from './components/RatingsSummaryWidget';
import { ShopInfoCard } from './components/ShopInfoCard';
import { ratingOf, shopFigures, shopOf } from '@/view_model/product_view_model/panelFigures';
import { SIMILAR_PRODUCTS_MAX, similarProducts } from '@/view_model/product_view_model/similarProducts';
import { ratingController } from '@/view_model/order_view_model/RatingController';
import { DescriptionWithToggle } from './DescriptionWithToggle';
import { ImageSlider } from './ImageSlider';
import {
  cannotOrderText,
  initialSelection,
  isOrderable,
  outOfStockText,
  orderArgs,
  outOfStock,
  priceLabel,
  selectVariant,
  shareArgs,
  type VariantSelection,
} from '@/view_model/product_view_model/productState';
import { getshippingValue } from '@/view_model/product_view_model/shipping';
import { SafePage } from '@/ui/SafePage';

/**
 * Shared by the border of the selected chip and its check badge, so the two read as one mark.
 */
const CHIP_COLOUR = colors.slate;

/**
 * Holds no selection of its own: the page passes the index in and gets the pressed one back, so
 * the chips cannot disagree with the price shown. The group and its chips carry radio roles
 * because exactly one choice applies at a time. Keys join the index to the id, which keeps them
 * distinct even when ids repeat or are absent.
 */
function VariantChips({
  variants,
  selected,
  onSelect,
}: {
  variants: readonly JsonMap[];
  /**
   * Position in variants, not a variant id.
   */
  selected: number;
  /**
   * Also called when the chip that is already selected is pressed.
   */
  onSelect: (i: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
      role="radiogroup"
      aria-label={t('product.variants')}
    >
      {variants.map((v, i) => {
        // Drives the border, the check badge and the state announced to screen readers, so these
        // change together.
        const active = i === selected;
        return (
          <Pressable
            key={`${i}-${textOf(v.id)}`}
            testID={`variant-chip-${i}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            aria-checked={active}
            onPress={() => onSelect(i)}
            style={styles.chipTap}
          >
            <View style={[styles.chip, active && styles.chipActive]}>
              <AppText style={styles.chipText}>{readText(v, 'title')}</AppText>
              {active && (
                <View style={styles.check}>
                  <MaterialIcons name="check" size={10} color={colors.white} />
                </View>
              )}
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * One button of the bottom bar. A disabled one is dimmed and announced as disabled, yet its press
 * still reaches onPress; the page relies on that to tell the user why sharing is refused.
 */
function ActionButton({
  label,
  icon,
  dark,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  icon: string;
  /**
   * Picks black with white text, or pale grey with black text.
   */
  dark: boolean;
  /**
   * Affects looks and accessibility state only; the handler must do its own checking.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The button's height follows the screen through h(6) but never drops below 48: a result of 40
  // gives 48, a result of 55 stays 55.
  const { h } = useSizer();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      style={[
        styles.action,
        { minHeight: Math.max(48, h(6)), backgroundColor: dark ? colors.black : colors.paleGrey },
        !enabled && styles.actionDisabled,
      ]}
    >
      <Image source={assetSource(icon)} style={styles.actionIcon} contentFit="contain" accessibilityLabel="" />
      <AppText style={[styles.actionText, { color: dark ? colors.white : colors.black }]}>{label}</AppText>
    </Pressable>
  );
}

/** The page of one product, opened by a card with the values of its record. */
export const ProductDetailScreen = observer(function ProductDetailScreen(props: ProductPageArgs) {
  const { w, h } = useSizer();
  // Supplies the catalogue behind the similar products and the shop figures, as well as the stock
  // news for single variants.
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  useState(() => sharedProducts()); // registered once for the app; the photo share finds it
  // The initialiser runs on the first render only, so a chosen variant survives later renders.
  const [opened, setSelection] = useState<VariantSelection>(() => initialSelection(props));
  // the marketplace's latest figure for the variant (a refused order's "Only N left") wins
  const stated = model.stockNews.get(opened.variantId);
  // Compares with undefined because a stated 0 must count: it turns the variant sold out. With
  // '12' opened and 3 stated the selection reads '3', as text like the original field. The copy
  // leaves the state untouched, so the news is looked up afresh for whichever variant is selected.
  const selection = stated === undefined ? opened : { ...opened, stockAvailable: String(stated) };
  // Looked up once per mounted page and not per variant, so the delivery panel, the share dialog
  // and the order all quote the same charge.
  const [shippingValue] = useState(() => getshippingValue(props.shippingCharges));

  // Uses the merged selection. When false, the price reads as unavailable, and the stock badge and
  // order button are not drawn.
  const orderable = isOrderable(props.variants, selection);
  // Can be empty when the product names no shop; the shop card is then left out.
  const shop = useMemo(() => shopOf(props.product), [props.product]);
  // the shop's rating follows ratings given since the catalogue was loaded, as the ratings panel does
  const ratings = ratingController();
  // Computed on every render and not memoised: a new rating changes neither the products nor the
  // shop, so a memo keyed on those would keep the old figure.
  const shopStats = shop ? shopFigures(model.products, shop.id, (p) => ratings.ratingFor(p)) : undefined;
  // Taken from the merged selection as well, so a stated stock of 0 switches the badge and blocks
  // ordering.
  const soldOut = outOfStock(selection);
  // The full list is kept for the "view all" page; the strip below takes only the first
  // SIMILAR_PRODUCTS_MAX of it.
  const similarAll = useMemo(() => similarProducts(model.products, props.product), [model.products, props.product]);
  const similar = similarAll.slice(0, SIMILAR_PRODUCTS_MAX);

  // Sold-out variants may be shared, so stock is not checked here.
  const onShare = () => {
    // Leaves args undefined when the product is not orderable; the check below also catches
    // shareArgs giving nothing, and both end in the same message.
    const args = orderable ? shareArgs(props, selection, shippingValue) : undefined;
    if (!args) {
      showSnackbar(cannotOrderText());
      return;
    }
    void push('ShareProductDialog', args);
  };
  // The order button is drawn only for an orderable product, so the first check guards the handler
  // itself. The second is the one a user can meet, since a sold-out variant keeps its button and
  // gets an explanation.
  const onOrder = () => {
    if (!orderable) {
      showSnackbar(cannotOrderText());
      return;
    }
    if (soldOut) {
      showSnackbar(outOfStockText());
      return;
    }
    debugLog(`shipping ${shippingValue}`);
    // Hands over the merged selection, so the address screen receives the latest stock figure and
    // not the one the page was opened with.
    void push('AddCustomerAddress', orderArgs(props, selection, shippingValue));
  };

  // The top edge is left out of the safe area so that the pictures reach the top of the screen;
  // the slider moves its back button down by the inset itself. The action bar sits outside the
  // scroll view and stays in place while the content moves. Picking a chip replaces the whole
  // selection, so price, stock and order values change in one step. Similar products open with
  // replace set on their cards, and "view all" receives the uncut list.
  return (
    <SafePage edges={['bottom', 'left', 'right']} style={styles.page} testID="product-detail-screen">
      <ScrollView style={styles.page}>
        <ImageSlider images={props.images} title={props.title} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <AppText style={styles.title} testID="product-title" role="heading">
              {props.title}
            </AppText>
            {props.discount !== '' && (
              <View style={styles.discount}>
                <AppText style={styles.discountText} testID="product-discount">
                  {t('product.off', { discount: props.discount })}
                </AppText>
              </View>
            )}
          </View>
          <View style={styles.priceRow}>
            <AppText style={styles.price} testID="product-price">
              {/* a product that offers no variant has no price to sell at */}
              {orderable ? priceLabel(selection.price, formatNumber) : t('product.unavailable')}
            </AppText>
            <View style={styles.likes}>
              <MaterialIcons name="favorite-border" size={22} color={colors.black} aria-hidden />
              <AppText style={styles.likesText}>3</AppText>
            </View>
          </View>
          {orderable &&
            (soldOut ? (
              <View style={[styles.stock, styles.soldOut]}>
                <AppText style={[styles.stockText, styles.soldOutText]} testID="product-stock">
                  {t('product.outOfStock')}
                </AppText>
              </View>
            ) : (
              <View style={styles.stock}>
                <AppText style={styles.stockText} testID="product-stock">
                  {t('product.inStock', { count: selection.stockAvailable })}
                </AppText>
              </View>
            ))}
          {props.variants.length >= 2 && (
            <VariantChips
              variants={props.variants}
              selected={selection.index}
              onSelect={(i) => setSelection(selectVariant(props.variants, i))}
            />
          )}
          {props.description !== '' && (
            <>
              <AppText style={styles.heading} role="heading" aria-level={2}>
                {t('product.details')}
              </AppText>
              <DescriptionWithToggle description={props.description} />
            </>
          )}
        </View>
        <RatingsSummaryWidget figures={ratingOf({ rating: ratingController().ratingFor(props.product) })} />
        <DeliveryReturnInfo shippingValue={shippingValue} />
        {shop && shopStats && (
          <ShopInfoCard
            shop={shop}
            figures={shopStats}
            onVisit={() => void push('VendorShop', { vendorId: shop.id })}
          />
        )}
        {similar.length > 0 && (
          <>
            <View style={styles.similarHead}>
              <AppText style={styles.heading} role="heading" aria-level={2}>
                {t('product.similar')}
              </AppText>
              <Pressable
                testID="similar-view-all"
                accessibilityRole="button"
                onPress={() => void push('ViewAllProduct', { products: similarAll, isCategory: false, name: '' })}
              >
                <AppText style={styles.viewAll}>{t('common.viewAll')}</AppText>
              </Pressable>
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ minHeight: h(25) }}
              testID="similar-products"
            >
              {similar.map((p, i) => (
                <View key={`${i}-${textOf(p._id)}`} style={{ width: w(40) + 6 }}>
                  <ProductCard product={p} widthPercent={40} replace />
                </View>
              ))}
            </ScrollView>
          </>
        )}
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.bar}>
        <ActionButton
          label={t('product.share')}
          icon="assets/images/share.png"
          dark={false}
          enabled={orderable}
          onPress={onShare}
          testID="product-share"
        />
        {orderable && (
          <>
            <View style={styles.barGap} />
            <ActionButton
              label={t('product.orderNow')}
              icon="assets/images/buy.png"
              dark
              enabled
              onPress={onOrder}
              testID="product-order-now"
            />
          </>
        )}
      </View>
    </SafePage>
  );
});

/**
 * Several values depend on each other. The unselected chip has a transparent border of the same 2
 * width, so selecting it does not shift its neighbours. The check badge sticks out by 6 at the top
 * and right, and the strip's content padding of 6 gives it room inside the scroll view. Both
 * action buttons have flex 1: they share the bar equally, and share fills it alone when there is
 * no order button. The discount tag is rounded only on its left side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 12, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', marginRight: 8 },
  discount: {
    backgroundColor: colors.paleRed,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  discountText: { color: colors.darkRed, fontWeight: 'bold', fontSize: 13 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  price: { flex: 1, fontSize: 22, fontWeight: 'bold' },
  likes: { alignItems: 'center' },
  likesText: { fontSize: 12 },
  stock: {
    alignSelf: 'flex-start',
    backgroundColor: colors.paleGreen,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  stockText: { color: colors.green, fontWeight: '600', fontSize: 13 },
  soldOut: { backgroundColor: colors.paleRed },
  soldOutText: { color: colors.darkRed },
  // the chips are drawn 34 high; each takes a 48 high tap, the strip keeps its place
  chips: { marginTop: 3, marginBottom: -7 },
  chipTap: { minHeight: 48, justifyContent: 'center' },
  chipsContent: { paddingTop: 6, paddingRight: 6 },
  chip: {
    backgroundColor: colors.blueGreyBackground,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chipActive: { borderColor: CHIP_COLOUR },
  chipText: { fontSize: 12 },
  check: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: CHIP_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  similarHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  viewAll: { fontSize: 13, color: colors.darkBlue, marginTop: 12, marginBottom: 6 },
  tail: { height: 100 },
  bar: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barGap: { width: 10 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  actionDisabled: { opacity: 0.45 },
  actionIcon: { width: 20, height: 20, marginRight: 8 },
  actionText: { fontWeight: 'bold', fontSize: 15 },
});
