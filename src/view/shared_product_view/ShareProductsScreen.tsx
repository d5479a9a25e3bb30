import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useSizer } from '../../ui/sizer';
import { textOf } from '../../utils/json';
import { sharedProducts } from '../../view_model/shared_product_controller/ShareProductsController';
import { ProductCard } from '../home_view/components/ProductCard';

const GAP = 8;
/** a cell's width to its height */
const CELL_RATIO = 0.89;

/** The products the reseller has shared, as a two-column grid that scrolls. */
export const ShareProductsScreen = observer(function ShareProductsScreen() {
  const [controller] = useState(() => sharedProducts());
  const { width } = useSizer();
  const list = controller.sharedProductsList;
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID="shared-products-empty">
        <AppText>No shared products yet</AppText>
      </View>
    );
  }
  const cellWidth = (width - GAP * 3) / 2;
  return (
    <FlatList
      testID="shared-products-grid"
      data={list}
      keyExtractor={(p, i) => `${textOf(p._id)}-${i}`}
      numColumns={2}
      style={styles.grid}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.columns}
      renderItem={({ item }) => (
        <View
          style={{ width: cellWidth, height: cellWidth / CELL_RATIO }}
          testID={`shared-product-${textOf(item._id)}`}
        >
          <ProductCard product={item} widthPercent={46} />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flex: 1 },
  content: { padding: GAP, rowGap: GAP },
  columns: { columnGap: GAP },
});
