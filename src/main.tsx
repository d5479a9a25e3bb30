import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { configure } from 'mobx';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { DefaultTheme, PaperProvider, configureFonts } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsError, settings } from './config/settings';
import { currentLanguage, refusalText, startLanguage, t, useLanguage, type Language } from './i18n';
import { RootNavigator } from './navigation/RootNavigator';
import { setRefusalWords } from './service/errors';
import { sendPendingSignOut } from './service/signOut';
import { MyHttpOverrides, installHttpOverrides } from './platform/httpClient';
import { installSessionExpiry } from './navigation/sessionExpiry';
import { GestureRoot } from './ui/GestureRoot';
import { MessageHost } from './ui/MessageHost';
import { fontAssets, loadLaterIconFonts, loadUrduFonts } from './ui/fonts';
import { installKeyboard } from './ui/keyboard';

// Controllers change observables from async code after awaits.
configure({ enforceActions: 'never' });

/** The light theme in Poppins; there is no dark theme. (Paper's DefaultTheme is its Material 3 light theme.) */
export const appTheme = {
  ...DefaultTheme,
  dark: false,
  fonts: configureFonts({ config: { fontFamily: 'Poppins' } }),
};

/** The same in Urdu's face, for the fields and buttons Paper draws. */
const urduTheme = {
  ...appTheme,
  fonts: configureFonts({
    config: { fontFamily: Platform.OS === 'web' ? 'NotoNaskhArabic, Poppins' : 'NotoNaskhArabic' },
  }),
};

function themeOf(language: Language) {
  return language === 'ur' ? urduTheme : appTheme;
}

/** The phone's language setting and, for Urdu, its font: read before the first screen. */
function useLanguageStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void startLanguage()
      .then(() => (currentLanguage() === 'ur' ? loadUrduFonts() : undefined))
      .finally(() => {
        if (live) setStarted(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return started;
}

function checkSettings(): string | undefined {
  try {
    settings();
    return undefined;
  } catch (e) {
    if (e instanceof SettingsError) return e.message;
    throw e;
  }
}

export function MyApp() {
  const [settingsProblem] = useState(checkSettings);
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  useEffect(loadLaterIconFonts, []);
  const languageStarted = useLanguageStarted();
  const language = useLanguage();
  if (settingsProblem) {
    return (
      <View style={styles.problem} testID="settings-error">
        <Text style={styles.problemTitle}>{t('app.cannotStart')}</Text>
        <Text>{t('app.badSetting', { problem: settingsProblem })}</Text>
      </View>
    );
  }
  // the first screen waits for the font; a font that cannot load falls back to the system face
  if ((!fontsLoaded && !fontError) || !languageStarted) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={themeOf(language)}>
          <StatusBar style="dark" />
          <RootNavigator />
          <MessageHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  installHttpOverrides(new MyHttpOverrides());
  // any call answered "session ended" leads to sign-in, and back afterwards
  installSessionExpiry();
  installKeyboard();
  // the marketplace's refusals read in the reseller's language, by their codes
  setRefusalWords((r) => refusalText(r));
  // a sign-out the last run could not send goes out before anything else
  if (!checkSettings()) void sendPendingSignOut();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.title = t('app.name');
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
});
