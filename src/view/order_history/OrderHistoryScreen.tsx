import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push, pop } from '@/navigation/nav';
import { useScreenShown } from '@/navigation/useScreenShown';
import { useController } from '@/state/registry';
import { formatRupees, isRTL, t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { NetworkImage } from '@/ui/NetworkImage';
import { assetImages } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { debugLog } from '@/utils/debugLog';
import { textOf, type JsonMap } from '@/utils/json';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { OrderSearch } from '@/view_model/order_view_model/OrderSearch';
import { searchQueryOf, statusFilters } from '@/view_model/order_view_model/orderFilters';
import { deviceTimeZone } from '@/view_model/order_view_model/dates';
import { orderCardOf, trackerArgsOf, type OrderCard } from '@/view_model/order_view_model/orderCard';
import { TitleBar } from '@/ui/TitleBar';
import { RefreshButton } from '@/ui/RefreshButton';

const NAVY = colors.navy;
const CHIP_GREY = colors.slateBorder;

interface Props {
  /** true inside the main frame, where no back arrow shows */
  isTab?: boolean;
}

/** The reseller's orders, narrowed by a status chip and a search text; a card opens its tracker. */
export const OrderHistoryScreen = observer(function OrderHistoryScreen({ isTab = false }: Props) {
  const orderController = useController(OrderController, () => new OrderController());
  const [selectedFilterIndex, setSelectedFilterIndex] = useState(0);
  const [searchController, setSearchController] = useState('');
  // the chip and the text, and the orders they list (narrowed on the marketplace when the phone holds a part)
  const search = useMemo(() => new OrderSearch(orderController), [orderController]);
  const list = useRef<FlatList<JsonMap>>(null);
  // every card is as tall as the tallest a card can be, measured once at the phone's text size
  const [cardHeight, setCardHeight] = useState(CARD_HEIGHT_AT_FIRST);

  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _refreshOrders = useCallback(async () => {
    setRefreshing(true);
    await orderController.refreshOrders();
    if (mounted.current) setRefreshing(false);
  }, [orderController]);

  // a new chip or search starts at the top of its list
  const narrow = (status: string, text: string) => {
    if (status === search.status && searchQueryOf(text) === search.query) return;
    search.set(status, searchQueryOf(text));
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };
  const selectChip = (index: number) => {
    setSelectedFilterIndex(index);
    narrow(statusFilters[index].value, searchController);
  };
  const _onSearchText = (text: string) => {
    setSearchController(text);
    narrow(search.status, text);
  };

  // a reload of the history may change what the marketplace finds
  useEffect(
    () =>
      reaction(
        () => orderController.loadedAt,
        () => search.reload(),
      ),
    [orderController, search],
  );

  const listed = useListedInSlices(search);
  // the phone's zone is read once for the list, not for each card
  const zone = deviceTimeZone();
  const renderOrder = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => (
      <OrderCardView order={item} index={index} zone={zone} height={cardHeight} />
    ),
    [zone, cardHeight],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="order-history-screen">
      <LoadWhenShown loader={orderController} />
      <TitleBar
        title={t('orders.title')}
        onBack={isTab ? undefined : pop}
        backTestID="order-history-back"
        right={
          <OrdersRefreshButton loader={orderController} onPress={() => void _refreshOrders()} refreshing={refreshing} />
        }
      />

      <KeptOrdersNotice loader={orderController} />

      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={colors.grey} />
        <AppTextInput
          testID="order-search-input"
          style={styles.searchInput}
          placeholder={t('orders.search')}
          accessibilityLabel={t('orders.search')}
          placeholderTextColor={colors.grey}
          value={searchController}
          onChangeText={_onSearchText}
          // a tap into the box shows every status again, whatever is typed
          onFocus={() => selectChip(0)}
          onPressIn={() => selectChip(0)}
        />
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          role="tablist"
          aria-label={t('orders.filters')}
        >
          {statusFilters.map((f, i) => {
            const selected = i === selectedFilterIndex;
            return (
              <Pressable
                key={f.value}
                testID={`status-chip-${f.value}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => selectChip(i)}
                style={styles.chipTap}
              >
                <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
                  <AppText style={[styles.chipText, { color: selected ? colors.white : colors.black }]}>
                    {f.label}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <View style={styles.listArea}>
        <MeasuredCard onHeight={setCardHeight} />
        {/* a reload keeps the list it had on screen until the answer is in */}
        {orderController.isFirstLoading ? (
          <ActivityIndicator testID="orders-loading" size="small" color={NAVY} style={styles.loading} />
        ) : (
          <FlatList
            ref={list}
            testID="order-list"
            data={listed}
            // by id alone, so that narrowing the list keeps the cards still listed instead of drawing them anew
            keyExtractor={(o, i) => textOf(o._id) || `#${i}`}
            contentContainerStyle={listed.length > 0 ? styles.listContent : styles.empty}
            renderItem={renderOrder}
            // every card is one height: the list places them without measuring any
            getItemLayout={(_data, index) => ({
              length: cardHeight + CARD_GAP,
              offset: (cardHeight + CARD_GAP) * index,
              index,
            })}
            // about a screenful first, then a card or two a step; a few screens around the one shown
            initialNumToRender={4}
            maxToRenderPerBatch={2}
            windowSize={5}
            onEndReachedThreshold={3}
            onEndReached={() => search.loadMore()}
            ListFooterComponent={<ListFooter search={search} />}
            ListEmptyComponent={<NoOrderFound search={search} />}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refreshOrders()} />}
          />
        )}
      </View>
    </SafeAreaView>
  );
});

/**
 * The orders listed, taken into the list in a transition: drawing the cards of a page that came in, or
 * of a new search, is done in short slices between frames instead of one long task.
 */
function useListedInSlices(search: OrderSearch): JsonMap[] {
  const [listed, setListed] = useState(() => search.listed);
  // at once too, for a search made anew (a loader registered again)
  useEffect(
    () =>
      reaction(
        () => search.listed,
        (now) => startTransition(() => setListed(now)),
        { fireImmediately: true },
      ),
    [search],
  );
  return listed;
}

/**
 * Loads when the screen starts (or is handed a new loader), and again each time it comes back
 * into view (its tab selected, a page over it closed), so that orders moved on by the
 * marketplace show. Its own component, so that the screen is not drawn again on each tab switch.
 */
/** While the list on screen is the one kept on the device: from when it is. */
const KeptOrdersNotice = observer(function KeptOrdersNotice({ loader }: { loader: OrderController }) {
  if (loader.keptFrom === undefined) return null;
  return <OfflineNotice what="orders" time={loader.keptFrom} testID="orders-offline-notice" />;
});

/**
 * Loads when the screen starts (or is handed a new loader), and again each time it comes back
 * into view (its tab selected, a page over it closed), so that orders moved on by the
 * marketplace show. Its own component, so that the screen is not drawn again on each tab switch.
 */
function LoadWhenShown({ loader }: { loader: OrderController }) {
  const shown = useScreenShown();
  // The loader and visibility that the effect last saw, undefined before its first run. It is a
  // ref because writing it must not draw anything.
  const seen = useRef<{ loader: OrderController; shown: boolean } | undefined>(undefined);
  useEffect(() => {
    const before = seen.current;
    seen.current = { loader, shown };
    // A different loader is checked first, so a first run or a replaced controller loads once,
    // even if the visibility changed at the same moment. With the same loader, only the change
    // from hidden to shown loads; going from shown to hidden asks for nothing.
    if (before?.loader !== loader) {
      void loader.refreshOrders();
      debugLog('init calls');
    } else if (!before.shown && shown) {
      void loader.refreshOrders();
    }
  }, [shown, loader]);
  return null;
}

/** The top bar's refresh, turning while any load is under way; the list stays as it is meanwhile. */
const OrdersRefreshButton = observer(function OrdersRefreshButton({
  loader,
  onPress,
  refreshing,
}: {
  loader: OrderController;
  onPress: () => void;
  refreshing: boolean;
}) {
  // isLoading is read here and not in the screen, so a load started by LoadWhenShown turns the
  // button without drawing the whole screen for it. The refreshing flag covers reloads the user
  // started.
  return <RefreshButton onPress={onPress} busy={refreshing || loader.isLoading} testID="order-history-refresh" />;
});

// a card is drawn again only when its own order changes
const OrderCardView = memo(function OrderCardView({
  order,
  index,
  zone,
  height,
}: {
  order: JsonMap;
  index: number;
  /** the phone's time zone */
  zone: string | undefined;
  height: number;
}) {
  const card = orderCardOf(order, zone);
  const id = textOf(order._id);
  return buildOrderCard(
    card,
    `order-card-${id === '' ? `#${index}` : id}`,
    () => void push('OrderTracker', trackerArgsOf(order)),
    height,
  );
});

/** The gap below each card. */
const CARD_GAP = 12;
/** A card's height at the usual text size, until the tallest card has been measured. */
const CARD_HEIGHT_AT_FIRST = 284;

// the tallest card: a name on two lines and a variant line
const TALLEST: OrderCard = {
  name: 'W'.repeat(120),
  variant: 'W',
  quantity: '9',
  imageUrl: '',
  customerName: 'W',
  amount: '999999',
  date: 'W',
  city: 'W',
  badge: { label: 'W', color: colors.white, background: colors.white },
};

/**
 * A card of the tallest content, never seen or read out, laid out beside the list so that every card
 * can be given its height: at the phone's text size, in the app's language.
 */
function MeasuredCard({ onHeight }: { onHeight: (h: number) => void }) {
  const _onLayout = (e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height - CARD_GAP);
  return (
    <View
      style={styles.measured}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={_onLayout}
    >
      {buildOrderCard(TALLEST, 'order-card-measure', undefined, undefined)}
    </View>
  );
}

const ListFooter = observer(function ListFooter({ search }: { search: OrderSearch }) {
  return search.busy ? (
    <ActivityIndicator testID="orders-more-loading" size="small" color={NAVY} style={styles.more} />
  ) : null;
});

// nothing passes, once the marketplace has said so when it is the one narrowing
const NoOrderFound = observer(function NoOrderFound({ search }: { search: OrderSearch }) {
  // orders to list are on their way into the list, or the marketplace has not answered yet
  if (search.listed.length > 0 || (!search.onDevice && search.found === undefined))
    return <ActivityIndicator testID="orders-search-loading" size="small" color={NAVY} style={styles.loading} />;
  return (
    <AppText testID="no-order-found" style={styles.emptyText}>
      {t('orders.none')}
    </AppText>
  );
});

/** One order: item row, status badge, the date and the city over the map. */
function buildOrderCard(card: OrderCard, testID: string, onTap: (() => void) | undefined, height: number | undefined) {
  const content = (
    <>
      <View style={styles.itemRow}>
        <NetworkImage uri={card.imageUrl} style={styles.itemImage} testID={`${testID}-image`} alt="" />
        <View style={styles.itemText}>
          {/* for a keyboard or a screen reader the product's name is the card's button, short; the
              rest of the card is read as text after it */}
          {onTap === undefined ? (
            <AppText testID={`${testID}-name`} style={styles.itemName}>
              {card.name}
            </AppText>
          ) : (
            <Pressable onPress={onTap} accessibilityRole="button" testID={`${testID}-open`}>
              <AppText testID={`${testID}-name`} style={styles.itemName}>
                {card.name}
              </AppText>
            </Pressable>
          )}
          {card.variant !== '' && (
            <AppText testID={`${testID}-variant`} style={styles.variant}>
              {card.variant}
            </AppText>
          )}
          <AppText testID={`${testID}-qty`} style={styles.qty}>
            {t('orders.qty', { count: card.quantity })}
          </AppText>
        </View>
        <View testID={`${testID}-badge`} style={[styles.badge, { backgroundColor: card.badge.background }]}>
          <AppText testID={`${testID}-status`} style={[styles.badgeText, { color: card.badge.color }]}>
            {card.badge.label}
          </AppText>
        </View>
      </View>
      <View style={styles.customerRow}>
        <MaterialIcons name="person-outline" size={16} color={colors.darkGrey} aria-hidden />
        <AppText testID={`${testID}-customer`} style={styles.customer}>
          {card.customerName}
        </AppText>
        <AppText testID={`${testID}-amount`} style={styles.amount}>
          {formatRupees(card.amount)}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.dateRow}>
        <AppText testID={`${testID}-date`} style={styles.date}>
          {t('orders.ordered', { date: card.date })}
        </AppText>
        <MaterialIcons
          name="arrow-forward-ios"
          size={16}
          color={colors.darkGrey}
          aria-hidden
          style={isRTL() ? { transform: [{ scaleX: -1 }] } : undefined}
        />
      </View>
      <View style={styles.mapBox}>
        <Image
          source={assetImages['assets/images/imageMap.png']}
          style={styles.map}
          contentFit="cover"
          accessibilityLabel=""
        />
        <AppText testID={`${testID}-city`} style={styles.city} numberOfLines={1}>
          {card.city}
        </AppText>
      </View>
    </>
  );
  // the card measured for its height is no control: nothing to tap or to reach with the keyboard
  if (onTap === undefined) return <View style={styles.card}>{content}</View>;
  return (
    // the whole card opens the order for a finger; the name above is its button
    <Pressable
      testID={testID}
      onPress={onTap}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={[styles.card, height !== undefined && { height }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.greyBackground,
  },
  searchInput: { flex: 1, marginStart: 8, fontSize: 14, color: colors.black, minHeight: 48 },
  chips: { paddingHorizontal: 16, paddingVertical: 7, gap: 8 },
  // a chip is drawn 38 high and takes a 48 high tap
  chipTap: { minHeight: 48, justifyContent: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18, borderWidth: 2 },
  chipSelected: { backgroundColor: NAVY, borderColor: NAVY },
  chipIdle: { backgroundColor: CHIP_GREY, borderColor: CHIP_GREY },
  chipText: { fontSize: 13, fontWeight: '500' },
  listArea: { flex: 1 },
  loading: { marginTop: 24 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  measured: { position: 'absolute', top: 0, start: 16, end: 16, opacity: 0 },
  more: { marginVertical: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: colors.darkGrey },
  card: {
    marginBottom: CARD_GAP,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    padding: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  itemImage: { width: 60, height: 60, borderRadius: 8 },
  itemText: { flex: 1, marginHorizontal: 10 },
  itemName: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  qty: { fontSize: 12, color: colors.grey, marginTop: 4 },
  variant: { fontSize: 12, color: colors.darkGrey, marginTop: 4 },
  customerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  customer: { flex: 1, marginStart: 6, fontSize: 13, color: colors.black },
  amount: { fontSize: 14, fontWeight: 'bold', color: colors.black, marginStart: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '500' },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 10 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 13, color: colors.darkGrey },
  // takes what a card of shorter content leaves
  mapBox: { flexGrow: 1, marginTop: 10, minHeight: 100, borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  map: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, opacity: 0.4 },
  city: { marginTop: 14, fontSize: 18, fontWeight: 'bold', color: colors.black },
});
