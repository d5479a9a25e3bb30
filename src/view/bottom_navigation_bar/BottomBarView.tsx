import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { memo, startTransition, useCallback, useEffect, useState, useTransition } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, type TextKey } from '@/i18n';
import { useBackHandler } from '@/navigation/useBackHandler';
import { TabShownContext } from '@/navigation/useScreenShown';
import { useController } from '@/state/registry';
import { assetImages, type AssetPath } from '@/ui/assets';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { focusSelectedTab } from '@/ui/keyboard';
import { debugLog } from '@/utils/debugLog';
import { ConnectivityController } from '@/view_model/connectivity_controller/ConnectivityController';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { CategoryScreen } from '../category_view/CategoryScreen';
import { HomeView } from '../home_view/HomeView';
import { MyListingView } from '../my_listing/MyListingView';
import { NoInternetScreen } from '../no_internet_con_view/NoInternetScreen';
import { OrderHistoryScreen } from '../order_history/OrderHistoryScreen';
import { ProfileScreen } from '../profile_view/ProfileScreen';
import { frameBack, offlineBack } from '@/view_model/home_view_model/frameBack';
import { TabButton } from './TabButton';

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

/**
 * The pages of the tabs, made once: a tab switch re-renders only the two tabs' wrappers (and
 * what in them follows whether it is shown), never a page that did not change.
 */
const SCREENS = [
  <HomeView key="home" />,
  <CategoryScreen key="categories" isTab />,
  <OrderHistoryScreen key="orders" isTab />,
  <MyListingView key="listing" />,
  <ProfileScreen key="profile" />,
];

/** What a screen reader calls each tab (the bar shows only its icons). */
const TAB_NAMES: readonly TextKey[] = ['tabs.home', 'tabs.categories', 'tabs.orders', 'tabs.listing', 'tabs.profile'];

/**
 * The five tab screens. Home (which starts the loads) and the selected one are built with the
 * frame; each other tab is built the first time it is selected: its shell (the page's background)
 * is on screen in the next frame, and the page itself is built behind it in a transition, which
 * React renders in short slices, so that neither the first home nor a tab switch holds the page
 * up with one long task. Once built, a tab stays mounted and keeps its state while hidden.
 */
function TabScreens({ model }: { model: HomeViewmodel }) {
  const current = useShownTab(model);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, current]));
  const [, startBuilding] = useTransition();
  useEffect(() => {
    if (built.has(current)) return;
    startBuilding(() => setBuilt((b) => (b.has(current) ? b : new Set([...b, current]))));
  }, [built, current]);
  return (
    <View style={styles.body}>
      {SCREENS.map((screen, i) => {
        if (built.has(i)) {
          return (
            <View
              key={i}
              style={[styles.tab, i !== current && styles.hidden]}
              testID={`tab-screen-${i}`}
              aria-hidden={i !== current}
            >
              <TabShownContext.Provider value={i === current}>{screen}</TabShownContext.Provider>
            </View>
          );
        }
        // selected, and its page on the way
        return i === current ? (
          <View key={`shell-${i}`} style={styles.tab} testID={`tab-shell-${i}`} aria-busy />
        ) : null;
      })}
    </View>
  );
}

/**
 * The tab to show: the selected one, followed in a transition. The bar marks a tap at once and
 * the tap's own work ends there; hiding one page and showing the other (or its shell) comes just
 * after, so that a tap is never one long task.
 */
function useShownTab(model: HomeViewmodel): number {
  const [shown, setShown] = useState(() => model.currentTab);
  useEffect(() => {
    const follow = (tab: number) => startTransition(() => setShown(tab));
    // a selection made before this was subscribed
    follow(model.currentTab);
    return reaction(() => model.currentTab, follow);
  }, [model]);
  return shown;
}

/** One tab of the bar; drawn again only when it is selected or left. */
const TabItem = memo(function TabItem({
  index,
  selected,
  onTap,
}: {
  index: number;
  selected: boolean;
  onTap: (i: number) => void;
}) {
  return (
    <TabButton selected={selected} label={t(TAB_NAMES[index])} onPress={() => onTap(index)} testID={`tab-${index}`}>
      <TabMark index={index} selected={selected} />
    </TabButton>
  );
});

/** The marker and icon of a tab: left alone while the tab is only pressed, hovered or focused. */
const TabMark = memo(function TabMark({ index, selected }: { index: number; selected: boolean }) {
  return (
    <>
      <View style={[styles.marker, selected && styles.markerOn]} />
      <Image
        source={assetImages[selected ? activeIcons[index] : inactiveIcons[index]]}
        style={styles.icon}
        contentFit="contain"
        accessibilityLabel=""
      />
    </>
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
      nativeID={BAR_ID}
      role="tablist"
      aria-label={t('tabs.bar')}
    >
      {inactiveIcons.map((icon, i) => (
        <TabItem key={icon + i} index={i} selected={i === model.currentTab} onTap={onTap} />
      ))}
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
      <SkipToTabs />
      <TabScreens model={model} />
      <TabBar model={model} onTap={_onItemTapped} />
    </View>
  );
});

const BAR_PADDING = 8;
const BAR_ID = 'main-tabs';

/**
 * The first control of every main page: a keyboard goes straight to the tab bar instead of
 * through every card of the page. Out of sight until the keyboard reaches it.
 */
function SkipToTabs() {
  const [seen, setSeen] = useState(false);
  return (
    <Pressable
      testID="skip-to-tabs"
      accessibilityRole="button"
      onPress={() => focusSelectedTab(BAR_ID)}
      onFocus={() => setSeen(true)}
      onBlur={() => setSeen(false)}
      style={[styles.skip, !seen && styles.skipAway]}
    >
      <AppText style={styles.skipText}>{t('tabs.skip')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  skip: {
    position: 'absolute',
    top: 8,
    start: 8,
    zIndex: 10,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.black,
  },
  // out of sight but still in the keyboard's order (a display: none control could not be reached)
  skipAway: { opacity: 0, transform: [{ translateY: -200 }] },
  skipText: { color: colors.white, fontWeight: '600', fontSize: 14 },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  // in the browser a hidden tab keeps its layout, so showing it again is a repaint, not a
  // layout of the whole page; on the phone it leaves the layout
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle) : { display: 'none' },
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
  marker: { width: 20, height: 3, backgroundColor: 'transparent', marginBottom: 8 },
  markerOn: { backgroundColor: colors.black },
  icon: { height: 25, width: 25 },
});
