import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { replace } from '@/navigation/nav';
import { endLaunchSplash, splashShownFor } from '@/platform/splash';
import { Preferences } from '@/state/preferences';
import { putAhead } from '@/state/registry';
import { t } from '@/i18n';
import { assetImages } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { SafePage } from '@/ui/SafePage';

export const SPLASH_MS = 3000;

/**
 * The session gate: reads the remember-me flag once and, three seconds after the splash appeared,
 * opens the main frame or the onboarding pages. The branch is chosen from the flag just read.
 */
export async function getUser(isMounted: () => boolean): Promise<void> {
  const prefs = await Preferences.getInstance();
  const remembered = prefs.getBool('isRemember') ?? false;
  // the main frame will open: its catalogue loads while the splash shows
  if (remembered && isMounted()) putAhead(HomeViewmodel, () => new HomeViewmodel()).preloadProducts();
  // three seconds as the reseller sees them: from the splash's first appearance, which in the
  // browser is the page's own splash, drawn before this script ran
  const remaining = Math.max(0, SPLASH_MS - splashShownFor());
  setTimeout(() => {
    endLaunchSplash();
    if (!isMounted()) return;
    // the splash gives way to the next page: back never brings the bare logo again
    if (remembered) void replace('BottomBar');
    else void replace('OnBoarding');
  }, remaining);
}

export function SplashScreen(_props: object) {
  useEffect(() => {
    let mounted = true;
    void getUser(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <SafePage style={styles.page} testID="splash-screen">
      <Image
        testID="splash-logo"
        source={assetImages['assets/images/onBoardingLogo.png']}
        alt={t('app.name')}
        style={styles.logo}
        contentFit="contain"
      />
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkBackground, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 100, width: '80%' },
});
