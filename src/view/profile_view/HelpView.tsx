/*
 * Shows a help page with a single button that leaves the app for a WhatsApp chat, using a link
 * built by the profile's help module.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { openExternal } from '@/platform/links';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { TitleBar } from '@/ui/TitleBar';
import { whatsAppLink } from '@/view_model/profile_view_model/help';
import { SafePage } from '@/ui/SafePage';
import { pop } from '@/navigation/nav';

/** Opens a WhatsApp chat with support, outside the app; whether it opened is not checked. */
export function openWhatsApp(): Promise<void> {
  // The link is built anew on each call, and the returned promise is the one from openExternal, so
  // a caller can wait for it.
  return openExternal(whatsAppLink());
}

/**
 * Takes no input and keeps no state; the button drops the promise, so the page looks the same
 * after the press.
 */
export function HelpView(_props: object) {
  return (
    <SafePage style={styles.page} testID="help-view">
      <TitleBar title={t('help.title')} onBack={pop} />
      <View style={styles.body}>
        <Pressable
          testID="help-start-chat"
          accessibilityRole="button"
          onPress={() => void openWhatsApp()}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{t('help.startChat')}</AppText>
        </Pressable>
      </View>
    </SafePage>
  );
}

/**
 * The body fills the space below the title bar, which centres the button vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
