/*
 * Draws the products that WishlistController reports as a two-column grid, or a centred text when
 * there are none. One ProductSelection belongs to the screen and is shared by the bar above the
 * grid and by the cells, so both work on the same ticks. The screen is an observer, so changes to
 * the wishlist or to the selection's active state redraw it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { useSizer } from '@/ui/sizer';
import { textOf } from '@/utils/json';
import { WishlistController } from '@/view_model/wishlist_controller/WishlistController';
import { ProductCard } from '../home_view/components/ProductCard';
import { SelectableCell } from '../multi_share/SelectableCell';
import { SelectionBar } from '../multi_share/SelectionBar';
import { ProductSelection } from '@/view_model/multi_share_controller/ProductSelection';

/**
 * Serves as the outer padding and as the space between cells; cellWidth subtracts both, so they
 * have to change together.
 */
const GAP = 8;
/** A cell's width against its height. */
const CELL_RATIO = 0.89;

/** The "Wishlist" tab: the marked products of the loaded catalogue, two to a row. */
export const WishlistScreen = observer(function WishlistScreen() {
  const wishlist = useController(WishlistController, () => new WishlistController());
  const { width } = useSizer();
  // Created once per mount, so ticks survive redraws but not leaving and remounting the screen.
  const [selection] = useState(() => new ProductSelection());
  const products = wishlist.wishlistedProducts;
  // This early return has to stay below the hooks, or their order would change when the list goes
  // from empty to filled.
  if (products.length === 0) {
    return (
      <View style={styles.empty} testID="wishlist-screen">
        <AppText>{t('wishlist.empty')} </AppText>
      </View>
    );
  }
  // Takes off the padding on both sides and the one gap between the columns. For a width of 360
  // that is (360 - 16 - 8) / 2 = 168, and the cell's height is then 168 / 0.89, about 189.
  const cellWidth = (width - 2 * GAP - GAP) / 2;
  return (
    <FlatList
      testID="wishlist-screen"
      ListHeaderComponent={<SelectionBar selection={selection} />}
      // a tick redraws the rows
      extraData={selection.active}
      data={products}
      numColumns={2}
      keyExtractor={(p, i) => `${textOf(p._id)}-${i}`}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      initialNumToRender={6}
      windowSize={5}
      renderItem={({ item }) => (
        <View style={{ width: cellWidth, height: cellWidth / CELL_RATIO }}>
          <SelectableCell selection={selection} selecting={selection.active} product={item}>
            <ProductCard product={item} widthPercent={46} />
          </SelectableCell>
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: GAP, rowGap: GAP },
  row: { columnGap: GAP },
});
