import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { NetworkImage } from '@/ui/NetworkImage';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { formatAmount } from '@/utils/format';
import { readList, readString, textOf, type JsonMap } from '@/utils/json';
import {
  sharedProducts,
  type ShareProductsController,
} from '@/view_model/shared_product_controller/ShareProductsController';
import { changedQuoteTotal, isQuoteSoldOut, quoteDate } from '@/view_model/shared_product_controller/quotes';
import { productPageArgs } from '@/view_model/home_view_model/productPageArgs';

/**
 * Used for the outer padding, the space between columns and the space between rows; the cell width
 * below subtracts it three times, so the two must change together.
 */
const GAP = 8;
/** a cell's width to its height */
const CELL_RATIO = 0.75;

/** One listed product: its picture and title, the latest quote's total and day, and a remove control. */
const SharedProductCard = observer(function SharedProductCard({
  product,
  controller,
  width,
}: {
  product: JsonMap;
  controller: ShareProductsController;
  width: number;
}) {
  const id = textOf(product._id);
  const quote = controller.latestQuote(id);
  const picture = readString(readList(product, 'images')[0], 'url');
  // as at checkout, a variant is named only where there was a choice of them
  const namesVariant = quote !== undefined && quote.variantTitle !== '' && readList(product, 'variants').length >= 2;
  // what the catalogue says now of the quote (read anew with every load of it): sold out, or a new price
  const nowTotal = quote && changedQuoteTotal(quote, product);
  const soldOut = quote !== undefined && isQuoteSoldOut(quote, product);
  const title = readString(product, 'title');
  // the remove button sits beside the card's button, not inside it: two controls of their own
  return (
    <View style={{ width }}>
      <Pressable
        testID={`shared-product-${id}`}
        accessibilityRole="button"
        // the page opens with the variant the customer was quoted
        onPress={() => void push('ProductDetail', { ...productPageArgs(product), variantId: quote?.variantId })}
        style={[styles.card, { width, minHeight: width / CELL_RATIO }]}
      >
        <NetworkImage uri={picture} style={[styles.picture, { height: width * 0.8 }]} />
        <View style={styles.text}>
          <AppText style={styles.title}>{title}</AppText>
          {quote && (
            <>
              <AppText style={styles.total} testID={`shared-product-${id}-total`}>
                {formatAmount(quote.total)}
              </AppText>
              <AppText style={styles.date} testID={`shared-product-${id}-date`}>
                {t('listing.quoted', { date: quoteDate(quote) }) + (namesVariant ? ` · ${quote.variantTitle}` : '')}
              </AppText>
              {soldOut && (
                <AppText style={styles.changed} testID={`shared-product-${id}-sold-out`}>
                  {t('listing.soldOut')}
                </AppText>
              )}
              {nowTotal !== undefined && (
                <AppText style={styles.changed} testID={`shared-product-${id}-price-changed`}>
                  {t('honestLinks.priceChanged', { amount: formatAmount(nowTotal) })}
                </AppText>
              )}
            </>
          )}
        </View>
      </Pressable>
      <Pressable
        testID={`shared-product-${id}-remove`}
        accessibilityRole="button"
        accessibilityLabel={t('listing.removeNamed', { title })}
        onPress={() => controller.removeSharedProduct(id)}
        style={styles.remove}
      >
        <View style={styles.removeMark}>
          <MaterialIcons name="close" size={16} color={colors.white} aria-hidden />
        </View>
      </Pressable>
    </View>
  );
});

/** The products the reseller has shared, as a two-column grid that scrolls. */
export const ShareProductsScreen = observer(function ShareProductsScreen() {
  // The initializer form looks the controller up once per mount and keeps that same one for later
  // redraws.
  const [controller] = useState(() => sharedProducts());
  const { width } = useSizer();
  const list = controller.sharedProductsList;
  // Must come after the hooks above, which have to run on every render whether or not the list is
  // empty.
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID="shared-products-empty">
        <AppText>{t('listing.none')}</AppText>
      </View>
    );
  }
  // Three gaps: left edge, middle and right edge. At a width of 360 that is (360 - 24) / 2 = 168.
  const cellWidth = (width - GAP * 3) / 2;
  // The index in the key keeps keys distinct even if a product is listed twice or has no id. Cells
  // have a fixed width, so a lone card in the last row keeps its half instead of stretching
  // across.
  return (
    <FlatList
      testID="shared-products-grid"
      data={list}
      keyExtractor={(p, i) => `${textOf(p._id)}-${i}`}
      numColumns={2}
      style={styles.grid}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.columns}
      renderItem={({ item }) => <SharedProductCard product={item} controller={controller} width={cellWidth} />}
    />
  );
});

const styles = StyleSheet.create({
  changed: { fontSize: 11, fontWeight: '600', color: colors.red, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flex: 1 },
  content: { padding: GAP, rowGap: GAP },
  columns: { columnGap: GAP },
  card: {
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  picture: { width: '100%' },
  text: { padding: 8, gap: 2 },
  title: { fontSize: 13, fontWeight: '600', color: colors.black },
  total: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  date: { fontSize: 11, color: colors.darkGrey },
  // 48 to tap, the mark itself 24 where it always was (6 from the top and the end)
  remove: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
