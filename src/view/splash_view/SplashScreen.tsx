import { Image } from 'expo-image';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { replace } from '@/navigation/nav';
import {
  APP_DRAWS_SPLASH,
  endLaunchSplash,
  launchSplashShowing,
  onSplashChange,
  splashShownFor,
  startLaunchSplash,
} from '@/platform/splash';
import { Preferences } from '@/state/preferences';
import { putAhead } from '@/state/registry';
import { t } from '@/i18n';
import { assetImages } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { SafePage } from '@/ui/SafePage';

export const SPLASH_MS = 3000;

/**
 * Ends the splash once it has been seen for its three seconds. In the browser the time of its first
 * paint may become known only after the timer was set (a busy page reports it late, and until then
 * the frame before the paint stands in for it), so the time is asked again when the timer fires.
 */
function endWhenShownLongEnough(): void {
  const left = SPLASH_MS - splashShownFor();
  if (left > 0) setTimeout(endWhenShownLongEnough, left);
  else endLaunchSplash();
}

/**
 * The session gate: reads the remember-me flag once and opens the main frame or the onboarding
 * pages at once, beneath the splash, so that they are mounted and drawn while it shows; three
 * seconds after the splash appeared it goes, and taking it away is the only work left.
 */
export async function getUser(isMounted: () => boolean): Promise<void> {
  startLaunchSplash();
  // three seconds as the reseller sees them: from the splash's first appearance, which in the
  // browser is the page's own splash, drawn before this script ran
  setTimeout(endWhenShownLongEnough, Math.max(0, SPLASH_MS - splashShownFor()));
  const prefs = await Preferences.getInstance();
  const remembered = prefs.getBool('isRemember') ?? false;
  if (!isMounted()) return;
  // the main frame opens: its catalogue loads while the splash shows
  if (remembered) putAhead(HomeViewmodel, () => new HomeViewmodel()).preloadProducts();
  // the splash gives way to the next page: back never brings the bare logo again
  if (remembered) void replace('BottomBar');
  else void replace('OnBoarding');
}

function SplashLogo() {
  return (
    <SafePage style={styles.page} testID="splash-screen">
      <Image
        testID="splash-logo"
        source={assetImages['assets/images/onBoardingLogo.png']}
        accessibilityLabel={t('app.name')}
        style={styles.logo}
        contentFit="contain"
      />
    </SafePage>
  );
}

/** The first page of the stack: starts the splash's three seconds and the gate. */
export function SplashScreen(_props: object) {
  useEffect(() => {
    let mounted = true;
    void getUser(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);
  return <SplashLogo />;
}

/**
 * The app's splash over the pages being drawn beneath it, for its three seconds (on the phone;
 * the browser's page draws its own, so there it is nothing and follows nothing).
 */
function DrawnSplashCover() {
  const showing = useSyncExternalStore(onSplashChange, launchSplashShowing, launchSplashShowing);
  if (!showing) return null;
  return (
    <SafePage style={[styles.page, StyleSheet.absoluteFill, styles.cover]} testID="splash-cover">
      <Image
        source={assetImages['assets/images/onBoardingLogo.png']}
        accessibilityLabel={t('app.name')}
        style={styles.logo}
        contentFit="contain"
      />
    </SafePage>
  );
}

export const SplashCover: () => ReactElement | null = APP_DRAWS_SPLASH ? DrawnSplashCover : () => null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkBackground, alignItems: 'center', justifyContent: 'center' },
  cover: { zIndex: 1000, elevation: 1000 },
  logo: { height: 100, width: '80%' },
});
