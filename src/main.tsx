import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { configure } from 'mobx';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { DefaultTheme, PaperProvider, configureFonts } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsError, settings } from './config/settings';
import { RootNavigator } from './navigation/RootNavigator';
import { MyHttpOverrides, installHttpOverrides } from './platform/httpClient';
import { GestureRoot } from './ui/GestureRoot';
import { MessageHost } from './ui/MessageHost';
import { fontAssets } from './ui/fonts';

// Controllers change observables from async code after awaits.
configure({ enforceActions: 'never' });

/** The light theme in Poppins; there is no dark theme. (Paper's DefaultTheme is its Material 3 light theme.) */
export const appTheme = {
  ...DefaultTheme,
  dark: false,
  fonts: configureFonts({ config: { fontFamily: 'Poppins' } }),
};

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
  if (settingsProblem) {
    return (
      <View style={styles.problem} testID="settings-error">
        <Text style={styles.problemTitle}>Tarvik App cannot start</Text>
        <Text>Bad build setting {settingsProblem}</Text>
      </View>
    );
  }
  // the first screen waits for the font; a font that cannot load falls back to the system face
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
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
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
    document.title = 'Tarvik App';
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
});
