import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/state/registry';
import { t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { showSnackbar } from '@/ui/messages';
import { useSizer } from '@/ui/sizer';
import { debugLog } from '@/utils/debugLog';
import { shuffleInPlace } from '@/view_model/home_view_model/catalogue';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { PlaceholderGrid } from './search/PlaceholderGrid';
import { PricePanel } from './search/PricePanel';
import { SortBar } from './search/SortBar';
import { SelectableCell } from '../multi_share/SelectableCell';
import { SelectionBar } from '../multi_share/SelectionBar';
import { ProductSelection } from '@/view_model/multi_share_controller/ProductSelection';
import { ProductGridCell, productKey } from './search/ProductGridCell';
import { SearchResults } from '@/view_model/search_controller/searchResults';
import {
  NO_PRICE_RANGE,
  canLoadMore,
  hasBounds,
  parsePriceRange,
  reachedEnd,
} from '@/view_model/search_controller/searchRules';
import { pop } from '@/navigation/nav';
import { TitleBar } from '@/ui/TitleBar';
import { useLoadMoreOnScroll } from '@/ui/useLoadMoreOnScroll';

/** How long the placeholders show when the screen opens. */
export const PLACEHOLDER_MS = 1000;
/** How long the progress row shows before ten more results appear. */
export const LOAD_MORE_MS = 2000;

const HINT_COLOR = colors.grey;

/** Search the loaded catalogue by title (and price), on the device, as the user types. */
export const ProductSearchScreen = observer(function ProductSearchScreen() {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const { w } = useSizer();
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  // opens on its own random order, different from the home screen's
  const [search] = useState(() => new SearchResults(shuffleInPlace(model.products.slice()), model.listSorting));
  const [selection] = useState(() => new ProductSelection());
  const busy = useRef(false);
  const moreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    model.setSearchLoading(true);
    const t = setTimeout(() => model.setSearchLoading(false), PLACEHOLDER_MS);
    return () => {
      clearTimeout(t);
      clearTimeout(moreTimer.current);
      model.setSearchLoading(false);
    };
  }, [model]);

  // a catalogue that arrives while the screen is open is searched too
  const seenProducts = useRef(model.products);
  useEffect(() => {
    if (seenProducts.current === model.products) return;
    seenProducts.current = model.products;
    search.refilter(model.products);
  }, [model.products, search]);

  // the field and the grid read the query and the matches themselves, so this screen is not
  // drawn again for a keystroke
  const onChangeText = useCallback((text: string) => search.type(model.products, text), [model, search]);

  const _onFilterTap = () => {
    const show = !model.showPriceFilter;
    model.setShowPriceFilter(show);
    debugLog(String(show));
    if (!show) {
      setMinText('');
      setMaxText('');
      if (hasBounds(search.range)) search.setRange(model.products, NO_PRICE_RANGE);
    }
  };

  const _onApply = () => {
    Keyboard.dismiss();
    const next = parsePriceRange(minText, maxText);
    if (!next) {
      showSnackbar(t('search.invalidRange'));
      return;
    }
    search.setRange(model.products, next);
  };

  const _loadMore = () => {
    busy.current = true;
    search.setLoadingMore(true);
    moreTimer.current = setTimeout(() => {
      search.nextPage();
      busy.current = false;
    }, LOAD_MORE_MS);
  };

  const loadMoreOnScroll = useLoadMoreOnScroll(
    ({ offset, viewport, content }) =>
      // nothing is revealed under the placeholders
      search.visible(showsPlaceholders(search, model)).length > 0 &&
      reachedEnd(offset, viewport, content) &&
      canLoadMore(search.pageCount, search.results.length, busy.current),
    _loadMore,
  );

  const header = (
    <View>
      <View style={styles.searchRow}>
        <SearchField search={search} onChangeText={onChangeText} />
        <Pressable
          testID="search-filter-button"
          accessibilityRole="button"
          accessibilityLabel={t('search.priceFilter')}
          accessibilityState={{ expanded: model.showPriceFilter }}
          onPress={_onFilterTap}
          style={[styles.filterButton, { width: w(14) }]}
        >
          <Image
            source={assetSource('assets/svg/iconFilter.svg')}
            style={styles.filterIcon}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
        <View style={{ width: w(1) }} />
      </View>
      <SortBar model={model} onChange={(sorting) => search.setSorting(model.products, sorting)} />
      <SelectionBar selection={selection} />
      {model.showPriceFilter && (
        <PricePanel
          minText={minText}
          maxText={maxText}
          onMinChange={setMinText}
          onMaxChange={setMaxText}
          onApply={_onApply}
        />
      )}
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="product-search-screen">
      <TitleBar title={t('search.title')} onBack={pop} backTestID="search-back" />
      <ScrollView
        testID="search-results"
        keyboardShouldPersistTaps="handled"
        // a page too short to scroll still reveals the next ten once laid out
        {...loadMoreOnScroll}
      >
        {header}
        <ResultsGrid search={search} model={model} selection={selection} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** Placeholders stand in for the matches while the screen opens; an empty list says so at once. */
function showsPlaceholders(search: SearchResults, model: HomeViewmodel): boolean {
  return search.results.length > 0 && model.isSearchLoading;
}

/** The search box: the only part of the top of the screen that follows the query. */
const SearchField = observer(function SearchField({
  search,
  onChangeText,
}: {
  search: SearchResults;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={HINT_COLOR} aria-hidden />
      <AppTextInput
        testID="search-input"
        style={styles.searchInput}
        value={search.query}
        onChangeText={onChangeText}
        placeholder={t('search.placeholder')}
        accessibilityLabel={t('search.placeholder')}
        placeholderTextColor={HINT_COLOR}
        numberOfLines={1}
        autoCorrect={false}
      />
    </View>
  );
});

/**
 * The matches, ten a page: the cells are laid out in plain wrapping rows, keyed by product,
 * so a keystroke draws only the cards that come or go.
 */
const ResultsGrid = observer(function ResultsGrid({
  search,
  model,
  selection,
}: {
  search: SearchResults;
  model: HomeViewmodel;
  selection: ProductSelection;
}) {
  const { h, w } = useSizer();
  const cardWidth = w(46);
  const placeholders = showsPlaceholders(search, model);
  const rows = search.visible(placeholders);
  return (
    <>
      {rows.length > 0 ? (
        <View style={[styles.grid, { paddingHorizontal: Math.max(0, (w(8) - 20) / 2) }]}>
          {rows.map((p, i) => (
            <SelectableCell key={productKey(p, i)} selection={selection} selecting={selection.active} product={p}>
              <ProductGridCell product={p} width={cardWidth} />
            </SelectableCell>
          ))}
        </View>
      ) : placeholders ? (
        <PlaceholderGrid />
      ) : (
        <AppText style={[styles.empty, { marginTop: h(44) }]} testID="search-empty">
          {t('home.noProducts')}
        </AppText>
      )}
      {search.loadingMore && (
        <View style={styles.more} testID="search-loading-more">
          <ActivityIndicator color={colors.black} />
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 8,
    marginVertical: 8,
    columnGap: 8,
  },
  searchBox: {
    flex: 1,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(245,245,245,0.5)',
  },
  searchInput: {
    flex: 1,
    marginStart: 8,
    fontSize: 14,
    color: colors.black,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  filterButton: {
    minHeight: 50,
    borderRadius: 4,
    backgroundColor: colors.greyBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterIcon: { width: 22, height: 22 },
  // two cards to a row with 8 points between them; a lone last card keeps its place on the left
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, paddingBottom: 8 },
  empty: { textAlign: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
});
