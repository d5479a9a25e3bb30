import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { useController } from '@/state/registry';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import type { JsonMap } from '@/utils/json';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { ProductGridCell, productKey } from '../home_view/search/ProductGridCell';
import { SortBar } from '../home_view/search/SortBar';
import { sortProducts } from '@/view_model/search_controller/productSort';
import { NotificationBell } from '../notification_view/NotificationBell';
import { categoryProducts, nearEnd, nextPage, titleOf } from '@/view_model/home_view_model/viewAllRules';
import { pop } from '@/navigation/nav';
import { TitleBar } from '@/ui/TitleBar';
import { useLoadMoreOnScroll } from '@/ui/useLoadMoreOnScroll';

/** The pause before each page of ten appears. */
export const PAGE_WAIT_MS = 1000;

interface Props {
  products: JsonMap[];
  isCategory: boolean;
  name: string;
  /** a sub-category chip's: only the category's products of that sub-category */
  subCategory?: string;
}

/** A full-page list of products, ten more at a time as the user nears the end. */
export const ViewAllProduct = observer(function ViewAllProduct({ products, isCategory, name, subCategory }: Props) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const { h, w } = useSizer();
  // one width for every card of the list, worked out here rather than by each card
  const cardWidth = w(46);
  // a snapshot taken once: a later catalogue reload does not change what this page lists
  const [source] = useState(() => (isCategory ? categoryProducts(model.products, name, subCategory) : products));
  // in the order the reseller chose (kept across these lists), narrowed to what is in stock when asked
  const listed = useMemo(() => sortProducts(source, model.listSorting), [source, model.listSorting]);
  const [shown, setShown] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  const pageCount = useRef(0);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadMore = useCallback(() => {
    if (busy.current) return;
    const page = nextPage(listed, pageCount.current);
    if (!page) return;
    busy.current = true;
    setLoading(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      pageCount.current += 1;
      setShown((s) => [...s, ...page]);
      busy.current = false;
      setLoading(false);
    }, PAGE_WAIT_MS);
  }, [listed]);

  // the first page comes after the usual pause; another order or stock choice shows its first page at once
  const firstList = useRef(listed);
  useEffect(() => {
    if (firstList.current === listed) loadMore();
    else {
      clearTimeout(timer.current);
      busy.current = false;
      setLoading(false);
      pageCount.current = 1;
      setShown(listed.slice(0, nextPage(listed, 0)?.length ?? 0));
    }
    return () => clearTimeout(timer.current);
  }, [listed, loadMore]);

  const loadMoreOnScroll = useLoadMoreOnScroll(
    ({ offset, viewport, content }) => nearEnd(offset, viewport, content),
    loadMore,
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="view-all-product">
      <TitleBar
        title={titleOf(subCategory ?? name)}
        titleTestID="view-all-title"
        onBack={pop}
        backTestID="view-all-back"
        right={<NotificationBell testID="view-all-bell" />}
      />
      <SortBar model={model} />
      {source.length > 0 && listed.length === 0 ? (
        <AppText style={styles.none} testID="view-all-none">
          {t('sort.none')}
        </AppText>
      ) : shown.length === 0 ? (
        <View style={{ paddingTop: h(35), alignItems: 'center' }}>
          <ActivityIndicator color={colors.black} testID="view-all-progress" accessibilityLabel={t('common.loading')} />
        </View>
      ) : (
        <FlatList
          testID="view-all-list"
          data={shown}
          numColumns={2}
          keyExtractor={productKey}
          renderItem={({ item }) => <ProductGridCell product={item} width={cardWidth} />}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.list}
          // a page that does not fill the screen cannot be scrolled; it looks again once laid out
          {...loadMoreOnScroll}
          ListFooterComponent={
            loading ? (
              <View style={styles.more} testID="view-all-loading-more">
                <ActivityIndicator color={colors.black} accessibilityLabel={t('common.loading')} />
              </View>
            ) : undefined
          }
        />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 8 },
  row: { marginVertical: 4, columnGap: 8 },
  more: { paddingVertical: 12, alignItems: 'center' },
  none: { marginTop: 48, textAlign: 'center', fontSize: 14, color: colors.darkGrey },
});
