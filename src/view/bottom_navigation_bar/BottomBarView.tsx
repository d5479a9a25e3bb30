import { Image } from 'expo-image';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, type TextKey } from '@/i18n';
import { useBackHandler } from '@/navigation/useBackHandler';
import { TabShownContext } from '@/navigation/useScreenShown';
import { useController } from '@/state/registry';
import { assetImages, type AssetPath } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { debugLog } from '@/utils/debugLog';
import { ConnectivityController } from '@/view_model/connectivity_controller/ConnectivityController';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { CategoryScreen } from '../category_view/CategoryScreen';
import { HomeView } from '../home_view/HomeView';
import { MyListingView } from '../my_listing/MyListingView';
import { NoInternetScreen } from '../no_internet_con_view/NoInternetScreen';
import { OrderHistoryScreen } from '../order_history/OrderHistoryScreen';
import { ProfileScreen } from '../profile_view/ProfileScreen';
import { frameBack, offlineBack } from './frameBack';

export const inactiveIcons: readonly AssetPath[] = [
  'assets/images/home.png',
  'assets/images/categories.png',
  'assets/images/boxes.png',
  'assets/images/heart.png',
  'assets/images/user.png',
];
export const activeIcons: readonly AssetPath[] = [
  'assets/images/homeFill.png',
  'assets/images/categoriesFill.png',
  'assets/images/boxes.png',
  'assets/images/heartFill.png',
  'assets/images/userFill.png',
];

/** What a screen reader calls each tab (the bar shows only its icons). */
const TAB_NAMES: readonly TextKey[] = ['tabs.home', 'tabs.categories', 'tabs.orders', 'tabs.listing', 'tabs.profile'];

/** The latest moment the hidden tabs are built when the catalogue takes long or fails. */
export const OTHER_TABS_LATEST_MS = 3000;

/**
 * The five tab screens. The home tab (which starts the loads) and the selected one are built with the frame; the others right after
 * the catalogue is in (or at the latest after a few seconds), one per frame so that no single
 * task holds the page up, and any of them at once when tapped. The first home sections are
 * thus not held up by four hidden screens. Once built, a tab stays mounted and keeps its state while hidden.
 */
/** The built tabs and the first one not built yet. */
function withNextTab(built: ReadonlySet<number>): ReadonlySet<number> {
  const next = [0, 1, 2, 3, 4].find((i) => !built.has(i));
  return next === undefined ? built : new Set([...built, next]);
}

const TabScreens = observer(function TabScreens({ model }: { model: HomeViewmodel }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, model.currentTab]));
  const [sawLoading, setSawLoading] = useState(false);
  // the hidden tabs are being built, one per frame
  const [building, setBuilding] = useState(false);
  const all = built.size === 5;
  const current = model.currentTab;
  const loading = model.isProductsLoading;
  const catalogueIn = (sawLoading || model.products.length > 0) && !loading;
  // while a page covers the frame (sign-in after an expired session, say) nothing hidden needs building
  const focused = useIsFocused();
  if (loading && !sawLoading) setSawLoading(true);
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  useEffect(() => {
    if (all || !focused) return;
    if (building) {
      // one tab in this frame; the next frame brings the next one
      const frame = requestAnimationFrame(() => setBuilt(withNextTab));
      return () => cancelAnimationFrame(frame);
    }
    const start = () => setBuilding(true);
    const latest = setTimeout(start, OTHER_TABS_LATEST_MS);
    // the catalogue is in: let the home sections paint first, then start on the rest
    let frame: number | undefined;
    if (catalogueIn) frame = requestAnimationFrame(() => (frame = requestAnimationFrame(start)));
    return () => {
      clearTimeout(latest);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [all, building, built, catalogueIn, focused]);
  const screens = [
    <HomeView key="home" />,
    <CategoryScreen key="categories" isTab />,
    <OrderHistoryScreen key="orders" isTab />,
    <MyListingView key="listing" />,
    <ProfileScreen key="profile" />,
  ];
  return (
    <View style={styles.body}>
      {screens.map(
        (screen, i) =>
          built.has(i) && (
            <View
              key={i}
              style={[styles.tab, i !== model.currentTab && styles.hidden]}
              testID={`tab-screen-${i}`}
              aria-hidden={i !== model.currentTab}
            >
              <TabShownContext.Provider value={i === model.currentTab}>{screen}</TabShownContext.Provider>
            </View>
          ),
      )}
    </View>
  );
});

const TabBar = observer(function TabBar({ model, onTap }: { model: HomeViewmodel; onTap: (i: number) => void }) {
  // the bar's white runs under the gesture bar; its icons stay above it
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: BAR_PADDING + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="bottom-bar"
      role="tablist"
      aria-label={t('tabs.bar')}
    >
      {inactiveIcons.map((icon, i) => {
        const selected = i === model.currentTab;
        return (
          <Pressable
            key={icon + i}
            style={styles.item}
            onPress={() => onTap(i)}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={t(TAB_NAMES[i])}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <View style={[styles.marker, selected && styles.markerOn]} />
            <Image
              source={assetImages[selected ? activeIcons[i] : icon]}
              style={styles.icon}
              contentFit="contain"
              alt=""
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The signed-in frame: five tabs under a bottom bar, or the offline screen while there is no internet. */
export const BottomBarView = observer(function BottomBarView(_props: object) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const connectivity = useController(ConnectivityController, () => new ConnectivityController());

  // offline, the frame is the offline screen: back asks whether to leave, as on home
  useBackHandler(() => (connectivity.isConnected ? frameBack(model) : offlineBack()));

  const _onItemTapped = useCallback(
    (index: number) => {
      model.setCurrentTab(index);
      Keyboard.dismiss();
      debugLog(`the selected index is ${index}`);
    },
    [model],
  );

  if (!connectivity.isConnected) {
    return <NoInternetScreen onRetry={() => void connectivity.checkInternet()} />;
  }
  return (
    <View style={styles.page} testID="bottom-bar-view">
      <TabScreens model={model} />
      <TabBar model={model} onTap={_onItemTapped} />
    </View>
  );
});

const BAR_PADDING = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingBottom: BAR_PADDING,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', minHeight: 48 },
  marker: { width: 20, height: 3, backgroundColor: 'transparent', marginBottom: 8 },
  markerOn: { backgroundColor: colors.black },
  icon: { height: 25, width: 25 },
});
