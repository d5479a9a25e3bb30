/*
 * Lists one shop's products in a two-column grid below a heading with the shop's details.
 * Everything is derived from the catalogue in the home controller: the products are filtered by
 * vendor id, and the shop's own details are read from the first of them. As an observer, the page
 * renders again when the catalogue or the ratings it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { TitleBar } from '@/ui/TitleBar';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { ProductGridCell, productKey } from '../home_view/search/ProductGridCell';
import { ShopHeading } from './components/ShopInfoCard';
import { shopFigures, shopOf, shopProducts } from '@/view_model/product_view_model/panelFigures';
import { ratingController } from '@/view_model/order_view_model/RatingController';

/**
 * A shop's page: its badge, name, city and figures, then every product it lists, cut from the
 * catalogue the app already holds (no request of its own).
 */
export const VendorShopScreen = observer(function VendorShopScreen({ vendorId }: { vendorId: string }) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const { w } = useSizer();
  // Two cards of w(46) share a row, leaving the remainder for the list padding and the gap between
  // them.
  const cardWidth = w(46);
  // Filtered again only when the catalogue or the vendor changes, which also keeps the list's data
  // the same array between other renders.
  const products = useMemo(() => shopProducts(model.products, vendorId), [model.products, vendorId]);
  const ratings = ratingController();
  // Left out of the memo so that ratings given later are counted at the next render.
  const figures = shopFigures(model.products, vendorId, (p) => ratings.ratingFor(p));
  // With no products there is no record to read the shop from: the title is blank, the heading is
  // omitted and the list shows its empty text.
  const shop = products.length ? shopOf(products[0]) : undefined;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="vendor-shop-screen">
      <TitleBar title={shop?.name ?? ''} titleTestID="vendor-shop-title" onBack={pop} backTestID="vendor-shop-back" />
      <FlatList
        testID="vendor-shop-list"
        data={products}
        numColumns={2}
        keyExtractor={productKey}
        renderItem={({ item }) => <ProductGridCell product={item} width={cardWidth} />}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.list}
        initialNumToRender={10}
        ListHeaderComponent={
          shop ? (
            <View style={styles.head} testID="vendor-shop-head">
              <ShopHeading shop={shop} figures={figures} />
            </View>
          ) : undefined
        }
        ListEmptyComponent={
          <AppText style={styles.empty} testID="vendor-shop-empty">
            {t('shop.noProducts')}
          </AppText>
        }
      />
    </SafeAreaView>
  );
});

/**
 * The column gap of 8 separates the two cards of a row; the vertical margins of 4 add up to the
 * same 8 between rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  head: { padding: 8, marginBottom: 8 },
  list: { padding: 8 },
  row: { marginVertical: 4, columnGap: 8 },
  empty: { marginTop: 48, textAlign: 'center', color: colors.grey },
});
