import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { push } from '@/navigation/nav';
import { launchSplashShowing, onSplashChange } from '@/platform/splash';
import { useController } from '@/state/registry';
import { isRTL, t, type TextKey } from '@/i18n';
import { AfterSplash } from '@/ui/AfterSplash';
import { AppText } from '@/ui/AppText';
import { assetImages, type AssetPath } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { TryAgainButton } from '@/ui/TryAgainButton';
import { debugLog } from '@/utils/debugLog';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { NotificationBell } from '../notification_view/NotificationBell';
import { CategoryChips } from './components/CategoryChips';
import { CategorySection } from './components/CategorySection';
import { DrawerWidget } from './components/DrawerWidget';
import { CategoryPlaceholderRow, ProductPlaceholderRow } from './components/HomePlaceholders';
import { firstScreenful, homeRows, rowKey, type HomeRow } from '@/view_model/home_view_model/homeRows';
import { productsOfCategoriesNamed } from '@/view_model/home_view_model/promoTiles';
import { TrendingProductsSection } from './components/TrendingProductsSection';
import { SafePage } from '@/ui/SafePage';
import { RefreshButton } from '@/ui/RefreshButton';
import { OfflineNotice } from '@/ui/OfflineNotice';

/** The pictures shown between category sections. */
const BANNERS: readonly AssetPath[] = ['assets/images/beauty_banner.jpg'];
const TILES: readonly { picture: AssetPath; category: string; text: TextKey }[] = [
  { picture: 'assets/images/kids_products.png', category: 'Kids', text: 'home.kids' },
  { picture: 'assets/images/ladies_undergarments.png', category: 'Women', text: 'home.women' },
];
/**
 * How long a refresh waits before it asks for the catalogue again; the spinner turns for this
 * time.
 */
export const REFRESH_DELAY_MS = 2000;

/**
 * Has no press handler of its own; the banner or tile around it takes the tap. The arrow is
 * flipped in right-to-left languages so that it points along the reading direction.
 */
function ViewMore({ testID }: { testID?: string }) {
  return (
    <View style={styles.viewMore} testID={testID}>
      <AppText style={[styles.viewMoreText, styles.shadowed]}>{t('home.viewMore')}</AppText>
      <MaterialIcons name="arrow-forward" size={12} color={colors.white} style={isRTL() ? MIRRORED : undefined} />
    </View>
  );
}

function PromoBanner({ model }: { model: HomeViewmodel }) {
  const open = () => void push('ViewAllProduct', { products: model.products, isCategory: false, name: '' });
  return (
    // The whole banner opens the list for a finger; for a keyboard or a screen reader its title is
    // the button, short, and its line and "View More" are read as text after it.
    <Pressable
      style={styles.banner}
      onPress={open}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="home-banner"
    >
      <Image
        source={assetImages['assets/images/imageHomeBanner.png']}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
      {/* a shade under the white words, so they read on the bright picture */}
      <View style={styles.bannerShade} />
      <View style={styles.bannerText}>
        <Pressable onPress={open} accessibilityRole="button" testID="home-banner-title">
          <AppText style={styles.bannerTitle}>{t('home.bestSelling')}</AppText>
        </Pressable>
        <AppText style={styles.bannerLine}>{t('home.bannerLine')}</AppText>
        {/* part of the banner: a tap on it opens the list as the banner does */}
        <ViewMore testID="home-banner-view-more" />
      </View>
    </Pressable>
  );
}

const Tiles = observer(function Tiles({ model }: { model: HomeViewmodel }) {
  const { width } = useSizer();
  const size = (width - 24 - 16) / 2;
  return (
    <View style={styles.tiles}>
      {TILES.map((tile) => (
        <Pressable
          key={tile.category}
          style={[styles.tile, { width: size, minHeight: size }]}
          testID={`home-tile-${tile.category}`}
          accessibilityRole="button"
          onPress={() =>
            void push('ViewAllProduct', {
              products: productsOfCategoriesNamed(model.products, tile.category),
              isCategory: false,
              name: tile.category,
            })
          }
        >
          <Image
            source={assetImages[tile.picture]}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
          />
          <View style={styles.bannerShade} />
          <AppText style={[styles.tileLabel, styles.shadowed]}>{t(tile.text)}</AppText>
          <View style={styles.tileBottom}>
            <ViewMore />
          </View>
        </Pressable>
      ))}
    </View>
  );
});

/** Sizes every card and heading of the page shares, worked out once per layout. */
interface PageSizes {
  cardWidth: number;
  titleSize: number;
}

/**
 * Draws one row. An observer is also memoised, so with the same row, model and sizes it is skipped
 * when the page renders again, and redraws by itself when something observable it read has
 * changed. A new kind of row needs a case here, and a look at laterRowStyle for its height.
 */
const Sections = observer(function Sections({
  row,
  model,
  sizes,
}: {
  row: HomeRow;
  model: HomeViewmodel;
  sizes: PageSizes;
}) {
  switch (row.kind) {
    case 'banner':
      return <PromoBanner model={model} />;
    case 'chipPlaceholders':
      return (
        <AfterSplash>
          <CategoryPlaceholderRow />
        </AfterSplash>
      );
    case 'chips':
      return <CategoryChips model={model} />;
    case 'productPlaceholders':
      return (
        <AfterSplash>
          <ProductPlaceholderRow />
        </AfterSplash>
      );
    case 'noProducts':
      return (
        <AppText style={styles.noProducts} testID="no-products">
          {t('home.noProducts')}
        </AppText>
      );
    // Reached only when there is no catalogue to show; see loadFailed in HomeView. The button
    // starts the same reload as a refresh, but without its delay.
    case 'loadFailed':
      return (
        <View style={styles.loadFailed} testID="home-load-failed">
          <AppText style={styles.loadFailedText}>{t('home.loadFailed')}</AppText>
          <TryAgainButton onPress={() => void model.reloadCatalogue()} testID="home-try-again" />
        </View>
      );
    case 'trending':
      return <TrendingProductsSection products={model.products} cardWidth={sizes.cardWidth} />;
    // The remainder keeps the index inside the list however many banners the page has: with one
    // picture, banner 3 gives 3 % 1 = 0. BANNERS must not be empty.
    case 'groupBanner':
      return (
        <Image
          source={assetImages[BANNERS[row.banner % BANNERS.length]]}
          style={styles.groupBanner}
          contentFit="cover"
          testID="group-banner"
          accessibilityLabel=""
        />
      );
    case 'section':
      return (
        <CategorySection
          model={model}
          group={row.group}
          horizontal={row.horizontal}
          cardWidth={sizes.cardWidth}
          titleSize={sizes.titleSize}
        />
      );
    case 'divider':
      return <View style={styles.divider} />;
    case 'tiles':
      return <Tiles model={model} />;
  }
});

const Greeting = observer(function Greeting({ model }: { model: HomeViewmodel }) {
  return (
    <View style={styles.greeting}>
      <AppText style={styles.hello}>{t('home.hello')}</AppText>
      <AppText style={styles.userName} testID="home-user-name">
        {model.userName}
      </AppText>
    </View>
  );
});

/**
 * How many of the page's rows are drawn: the first screenful at once, then one more row
 * per frame, each drawn in a transition (which React renders in short slices), so that no
 * task after the first paint is a long one. Beneath the launch splash only the first screenful
 * is drawn: the page is shown by taking the splash away, and what is beneath it then is all that
 * costs; the rest follows once it has gone. A new catalogue starts again from its first screenful.
 */
function useRevealedRows(rows: readonly HomeRow[], catalogue: unknown): number {
  // The lowest number ever drawn, unless there are fewer rows than that. It is worked out from the
  // present rows, so it can change when placeholders give way to sections.
  const first = firstScreenful(rows);
  const [revealed, setRevealed] = useState({ catalogue, count: first });
  // Read once at mount: with no splash showing, revealing can start straight away; otherwise the
  // effect below turns this on.
  const [uncovered, setUncovered] = useState(() => !launchSplashShowing());
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // The catalogue is compared by identity, so a different object starts over, while the same one
  // changed in place does not.
  if (revealed.catalogue !== catalogue) setRevealed({ catalogue, count: first });
  // In the render that notices a new catalogue the old count no longer applies and first is used.
  // For 10 rows, a first of 3 and a revealed count of 5, this gives 5; after a new catalogue 3;
  // and if only 2 rows are left, 2.
  const count = Math.min(rows.length, Math.max(first, revealed.catalogue === catalogue ? revealed.count : first));
  useEffect(() => {
    if (uncovered) return;
    let frame: number | undefined;
    // after the frame that shows the page, not in it
    const uncover = () => (frame = requestAnimationFrame(() => startTransition(() => setUncovered(true))));
    // The splash may have gone between the first render and this effect; no change would then be
    // reported, and the later rows would never be drawn without this check.
    if (!launchSplashShowing()) uncover();
    const stop = onSplashChange(() => {
      if (!launchSplashShowing()) uncover();
    });
    // Leaving the page ends the subscription and drops a frame still waiting, so nothing is set
    // after unmount.
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [uncovered]);
  // Each step changes count, which runs this effect again for the next frame, until every row is
  // drawn. From 3 of 10 rows that takes seven frames.
  useEffect(() => {
    if (!uncovered || count >= rows.length) return;
    // The step starts from the larger of the stored and the drawn count. With 2 stored and 4
    // drawn, because first has grown, it stores 5; storing 3 would leave the drawn count at 4, the
    // effect would not run again and the page would stop filling.
    const id = requestAnimationFrame(() =>
      startTransition(() => setRevealed((r) => ({ ...r, count: Math.max(r.count, count) + 1 }))),
    );
    return () => cancelAnimationFrame(id);
  }, [count, rows.length, uncovered]);
  return count;
}

/**
 * In the browser the rows below the first screenful are laid out and painted only when they come
 * near the screen (until then they stand in at about their height), so that drawing one more row,
 * or showing home again after another tab, costs what the screen shows and not the whole page.
 */
function laterRowStyle(row: HomeRow): ViewStyle | undefined {
  // On the phone platforms rows get no extra style.
  if (Platform.OS !== 'web') return undefined;
  if (row.kind === 'section') return row.horizontal ? laterRows.strip : laterRows.list;
  return row.kind === 'groupBanner' ? laterRows.banner : laterRows.other;
}

/** the browser's own properties; the heights are those of the rows as drawn */
const later = (height: number) =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }) as ViewStyle;
const laterRows = StyleSheet.create({ strip: later(270), list: later(480), banner: later(170), other: later(200) });

/** The shop window: greeting, banner, category chips, trending strip and one section per category. */
export const HomeView = observer(function HomeView(_props: object) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void model.getUserData();
    void model.getCategory();
    // the request may already be on its way (started at the splash or at sign-in)
    void model.takeProducts();
    const started = Date.now();
    requestAnimationFrame(() => {
      debugLog(`⏱ Home screen first frame: ${Math.floor((Date.now() - started) / 1000)} s`);
    });
    return () => {
      mounted.current = false;
    };
  }, [model]);

  const _refreshScreen = useCallback(async () => {
    setRefreshing(true);
    await new Promise((r) => setTimeout(r, REFRESH_DELAY_MS));
    if (!mounted.current) return;
    void model.reloadCatalogue();
    setRefreshing(false);
  }, [model]);

  const { w, sp } = useSizer();
  const cardWidth = w(40);
  const titleSize = sp(18);
  const sizes = useMemo(() => ({ cardWidth, titleSize }), [cardWidth, titleSize]);
  const loading = model.isProductsLoading;
  const groupCount = model.productsByCategory.size;
  const loadFailed = model.productsLoadFailed && !model.catalogueLoaded;
  // the same row objects from one reveal step to the next, so drawn rows are left alone
  const rows = useMemo(
    () => homeRows({ isProductsLoading: loading, groupCount, loadFailed }),
    [loading, groupCount, loadFailed],
  );
  const shown = useRevealedRows(rows, model.productsByCategory);
  const first = firstScreenful(rows);

  return (
    <SafePage edges={['top', 'left', 'right']} style={styles.page} testID="home-view">
      <AppText style={styles.hiddenHeading} role="heading">
        {t('tabs.home')}
      </AppText>
      <View style={styles.topBar}>
        <Pressable
          style={styles.circle}
          onPress={() => setDrawerOpen(true)}
          testID="home-avatar"
          accessibilityRole="button"
          accessibilityLabel={t('home.openMenu')}
        >
          <Image
            source={assetImages['assets/images/user.png']}
            style={styles.avatarImage}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
        <Greeting model={model} />
        <RefreshButton
          style={styles.circle}
          onPress={() => void _refreshScreen()}
          busy={refreshing}
          testID="home-refresh"
        />
        <NotificationBell testID="home-bell" />
        <Pressable
          style={styles.circle}
          onPress={() => void push('ProductSearch')}
          testID="home-search-button"
          accessibilityRole="button"
          accessibilityLabel={t('home.search')}
        >
          <MaterialIcons name="search" size={22} />
        </Pressable>
      </View>
      <KeptCatalogueNotice model={model} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refreshScreen()} />}
        testID="home-list"
      >
        {rows.slice(0, shown).map((row, i) => (
          <View key={rowKey(row)} style={i < first ? undefined : laterRowStyle(row)}>
            <Sections row={row} model={model} sizes={sizes} />
          </View>
        ))}
      </ScrollView>
      <DrawerWidget open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </SafePage>
  );
});

/** While the catalogue on screen is the one kept on the device: from when it is. */
const KeptCatalogueNotice = observer(function KeptCatalogueNotice({ model }: { model: HomeViewmodel }) {
  if (model.keptFrom === undefined) return null;
  return <OfflineNotice what="products" time={model.keptFrom} testID="home-offline-notice" />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, gap: 4 },
  avatarImage: { width: 26, height: 26 },
  greeting: { flex: 1 },
  hello: { color: colors.grey, fontSize: 13 },
  // the page's name for screen readers; the greeting stands in for it on screen
  hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  userName: { fontSize: 16, fontWeight: '600' },
  // 48 to tap, as every control
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
  banner: { minHeight: 130, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.lightOrange },
  bannerShade: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: 'rgba(0,0,0,0.42)' },
  bannerText: { padding: 14 },
  bannerTitle: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  bannerLine: { color: colors.white, fontSize: 10, marginTop: 4 },
  viewMore: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 2 },
  viewMoreText: { color: colors.white, fontSize: 12 },
  shadowed: { textShadowColor: 'rgba(0,0,0,0.45)', textShadowRadius: 4, textShadowOffset: { width: 0, height: 1 } },
  noProducts: { color: colors.grey, fontSize: 13, textAlign: 'center', marginVertical: 24 },
  loadFailed: { alignItems: 'center', marginVertical: 24, gap: 12 },
  loadFailedText: { color: colors.darkGrey, fontSize: 14 },
  groupBanner: { height: 150, width: '100%', marginVertical: 10 },
  divider: { height: 1, backgroundColor: 'rgba(158,158,158,0.4)', marginVertical: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 12 },
  tile: { borderRadius: 8, overflow: 'hidden' },
  tileLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16, margin: 10 },
  tileBottom: { position: 'absolute', start: 10, bottom: 10 },
});

/**
 * Stands below its use in ViewMore, which works because it is read only at render, after the whole
 * module has run.
 */
const MIRRORED = { transform: [{ scaleX: -1 }] };
