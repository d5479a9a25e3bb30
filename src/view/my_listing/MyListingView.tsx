/*
 * Shows four swipeable tabs under a title bar, either inside the main frame or as a pushed page.
 * ROUTES fixes the tabs and their order, the component turns its text keys into titles in the
 * current language, and renderScene picks the content by route key. The selected index is local
 * state, so a newly mounted view starts on the first tab.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { t, useLanguage, type TextKey } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { poppins } from '@/ui/fonts';
import { useSizer } from '@/ui/sizer';
import { ShareProductsScreen } from '../shared_product_view/ShareProductsScreen';
import { WishlistScreen } from '../wishlist_view/WishlistScreen';
import { SafePage } from '@/ui/SafePage';
import { pop } from '@/navigation/nav';
import { TitleBar } from '@/ui/TitleBar';
import { colors } from '@/ui/colors';

/**
 * The order here is the tab order, and `index` counts into it: 2 is the wishlist. Each `key` has
 * to agree with a case in renderScene, and `title` is a text key, not yet the text to show.
 */
const ROUTES: readonly { key: string; title: TextKey; testID: string }[] = [
  { key: 'products', title: 'listing.tabMyProducts', testID: 'my-listing-tab-0' },
  { key: 'seller', title: 'listing.tabSeller', testID: 'my-listing-tab-1' },
  { key: 'wishlist', title: 'listing.tabWishlist', testID: 'my-listing-tab-2' },
  { key: 'archived', title: 'listing.tabArchived', testID: 'my-listing-tab-3' },
];

/**
 * Stands in for the tabs that have no list to show: one line of text in the middle.
 */
function Centred({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <AppText>{text}</AppText>
    </View>
  );
}

/**
 * Kept outside the component, so TabView gets the same function on every render.
 */
function renderScene({ route }: SceneRendererProps & { route: Route }) {
  switch (route.key) {
    case 'products':
      return <ShareProductsScreen />;
    case 'seller':
      return <Centred text={t('listing.myProducts')} testID="my-listing-seller" />;
    case 'wishlist':
      return <WishlistScreen />;
    // 'archived' arrives here, and so would a route added to ROUTES without a case of its own.
    default:
      return <Centred text={t('listing.archived')} testID="my-listing-archived" />;
  }
}

/** "My Listing": the shared products, two placeholders and the wishlist, as swipeable tabs. */
export function MyListingView(_props: object) {
  const { width } = useSizer();
  const [index, setIndex] = useState(0);
  // the titles are looked up as drawn, so they follow the language
  const language = useLanguage();
  // Replaces each text key with its translation and keeps `key` and `testID`. Swiping changes only
  // `index`, so the same array is reused until the language changes.
  const routes = useMemo<Route[]>(
    () => ROUTES.map((r) => ({ ...r, title: t(r.title, { lng: language }) })),
    [language],
  );
  // a tab of the main frame, or a page of its own (opened from the profile) with a way back
  const pushed = useRoute().name === 'MyListing';
  // As a tab, the page leaves out the bottom edge and has no back arrow; when pushed, `edges` is
  // undefined and SafePage falls back to its own default. The width is given as the initial layout
  // so that TabView has a size before it has measured itself.
  return (
    <SafePage edges={pushed ? undefined : ['top', 'left', 'right']} style={styles.page} testID="my-listing-view">
      <TitleBar
        title={t('tabs.listing')}
        onBack={pushed ? pop : undefined}
        backTestID="my-listing-back"
        weight="bold"
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        // the tab bar draws its own labels: give them the app's font, centred over two lines
        commonOptions={{ labelStyle: styles.tabLabel }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.black}
            inactiveColor={colors.dimGrey}
            tabStyle={styles.tab}
          />
        )}
      />
    </SafePage>
  );
}

/**
 * In `tabLabel` the fontWeight must stay after the spread, so that 'normal' wins over any weight
 * the font helper sets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.black },
  tab: { paddingHorizontal: 2 },
  tabLabel: { ...poppins('medium'), fontWeight: 'normal', textAlign: 'center' },
});
