/*
 * Shows the introduction as a row of full-width pages that can be swiped, or moved on with a round
 * button. The controller decides which page is current: scroll offsets go to its pageController,
 * and a page that comes back is reported through pageChanged, which moves the dots. In the other
 * direction, the pageController moves the list through the scrollTo function attached here. That
 * link has to be renewed when the screen width changes, since each page is exactly one width wide.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { isRTL, t } from '@/i18n';
import { useBackHandler } from '@/navigation/useBackHandler';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { assetImages } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import {
  ONBOARDING_PAGES,
  OnBoardingController,
  type OnBoardingPage,
} from '@/view_model/onboarding_view_model/OnBoardingController';
import { PageDots } from './PageDots';
import { SafePage } from '@/ui/SafePage';

/**
 * Chooses between two ways of paging: pagingEnabled on the phone, CSS scroll snapping in the
 * browser. Only one is active on a platform.
 */
const IS_WEB = Platform.OS === 'web';

/**
 * In the browser the paging is the list's scroll snapping, set here rather than by
 * pagingEnabled (which wraps and remounts the pages when toggled). It is off while the
 * next button animates, since the browser would snap every step of the animation.
 */
function webSnap(snapping: boolean): object {
  // With "mandatory" the browser comes to rest on a page edge after each scroll; "none" lets the
  // offset stop anywhere between two pages.
  return { scrollSnapType: snapping ? 'x mandatory' : 'none' };
}

export const OnBoardingScreen = observer(function OnBoardingScreen(_props: object) {
  const c = useController(OnBoardingController, () => new OnBoardingController());
  const { width } = useSizer();
  const list = useRef<ScrollViewInstance>(null);
  // Follows the pageController's animation and has an effect on the web only, where it goes into
  // the list's style.
  const [snapping, setSnapping] = useState(true);
  // Returning true tells the handler that the press is dealt with, so the default back action
  // doesn't run on top of backPressed.
  useBackHandler(() => {
    c.backPressed();
    return true;
  });

  useEffect(() => {
    const pages = c.pageController;
    // The jumps are not animated because the pageController makes the movement itself out of small
    // steps; a native animation for each step would lag behind them.
    pages.attach({ scrollTo: (x) => list.current?.scrollTo({ x, y: 0, animated: false }) }, width);
    pages.onAnimatingChange = (animating) => setSnapping(!animating);
    // Runs before the effect attaches again for a new width, and when the screen goes. Without it
    // the pageController would keep a callback that sets state on a screen no longer there.
    return () => {
      pages.onAnimatingChange = undefined;
      pages.attach(undefined, width);
    };
  }, [c, width]);

  // Fires many times during one swipe. An undefined result means there is no page to report, so
  // pageChanged isn't called for each offset.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = c.pageController.scrolled(e.nativeEvent.contentOffset.x, ONBOARDING_PAGES.length);
    if (page !== undefined) c.pageChanged(page);
  };

  // A drag stops the running animation first, otherwise its steps would pull against the finger.
  // The arrow is mirrored in right-to-left languages so that it points the way the pages advance.
  return (
    <SafePage style={styles.page} testID="onboarding-screen">
      <Image
        source={assetImages['assets/images/onBoardingLogo.png']}
        style={styles.logo}
        contentFit="contain"
        testID="onboarding-logo"
        accessibilityLabel={t('app.name')}
      />
      <ScrollView
        ref={list}
        testID="onboarding-pages"
        horizontal
        pagingEnabled={!IS_WEB}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => c.pageController.stopAnimation()}
        style={[styles.pages, IS_WEB && webSnap(snapping)]}
        // the pages can be read and scrolled from the keyboard too
        tabIndex={0}
        aria-label={t('onboarding.pages')}
      >
        {ONBOARDING_PAGES.map((p, i) => (
          <PageContent key={p.title} page={p} index={i} width={width} />
        ))}
      </ScrollView>
      <PageDots count={ONBOARDING_PAGES.length} current={c.currentPage} />
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        accessibilityLabel={t('common.next')}
        onPress={() => c.bottomTapped()}
        style={styles.next}
      >
        <MaterialIcons
          name="arrow-forward"
          size={26}
          color={colors.black}
          style={isRTL() ? { transform: [{ scaleX: -1 }] } : undefined}
        />
      </Pressable>
    </SafePage>
  );
});

/**
 * The width is passed in rather than given as a percentage, because a child of a horizontal scroll
 * view has no fixed parent width to fill. The pictures carry empty labels as they are decoration;
 * the title is the heading.
 */
function PageContent({ page, index, width }: { page: OnBoardingPage; index: number; width: number }) {
  return (
    <View style={[styles.pageItem, { width }, IS_WEB && WEB_SNAP_CHILD]} testID={`onboarding-page-${index}`}>
      <View style={styles.picture}>
        <Image
          source={assetImages['assets/images/onBoardingCricle.png']}
          style={styles.circle}
          contentFit="contain"
          accessibilityLabel=""
        />
        <View style={styles.ring}>
          <Image
            source={assetImages['assets/images/onBoardingCricleFull.png']}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Image
            source={assetImages[page.image as keyof typeof assetImages]}
            style={styles.item}
            contentFit="contain"
            accessibilityLabel=""
          />
        </View>
      </View>
      <AppText style={styles.title} testID={`onboarding-title-${index}`} role="heading">
        {t(page.title)}
      </AppText>
      <AppText style={styles.desc}>{t(page.desc)}</AppText>
    </View>
  );
}

/**
 * The counterpart of the list's snap type: each page offers its starting edge as a resting point,
 * and without it the list would have nothing to snap to. The cast is needed because the native
 * style types don't know this property.
 */
const WEB_SNAP_CHILD = { scrollSnapAlign: 'start' } as object;

/**
 * The ring sits in the middle of the picture: 50 above, 300 high and 50 below make 400. The 280
 * item leaves 10 free on each side of it, so changing one size means changing the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkBackground, paddingTop: 24 },
  logo: { height: 40, width: '100%' },
  pages: { flex: 1 },
  pageItem: { alignItems: 'center', justifyContent: 'center' },
  picture: { height: 400, width: '100%', alignItems: 'center' },
  circle: { height: 400, width: '100%', position: 'absolute', top: 0 },
  ring: { position: 'absolute', top: 50, height: 300, width: 300, alignItems: 'center', justifyContent: 'center' },
  item: { height: 280, width: 280 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  desc: { color: colors.white, fontSize: 14, textAlign: 'center', marginHorizontal: 30, marginTop: 6 },
  next: {
    alignSelf: 'center',
    marginTop: 20,
    marginBottom: 40,
    height: 60,
    width: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
