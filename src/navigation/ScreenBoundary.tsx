/*
 * Shows its children until one of them throws while rendering, then swaps them for a crash page
 * with a button. React calls `getDerivedStateFromError`, which sets `failed` for the next render,
 * and then `componentDidCatch`, which writes the message to the debug log. Errors thrown in event
 * handlers or promises do not reach it, as React boundaries do not catch those.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { AppText } from '../ui/AppText';
import { debugLog } from '../utils/debugLog';
import { colors } from '@/ui/colors';

interface Props {
  children: ReactNode;
  onBackHome: () => void;
}

/** Catches a page that fails to draw and offers the way back to the home tab instead of a blank screen. */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    debugLog(`screen failed: ${error.message}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="crash-screen">
        <AppText style={styles.title} role="heading">
          {t('errors.screenFailed')}
        </AppText>
        <Pressable
          testID="crash-back-home"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Clearing the flag draws the children again, which matters when this page stays on
            // the stack, as the main frame does; children that still throw bring the crash page
            // back.
            this.setState({ failed: false });
            this.props.onBackHome();
          }}
        >
          <AppText style={styles.buttonText}>{t('errors.backToHome')}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  button: { backgroundColor: colors.black, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
