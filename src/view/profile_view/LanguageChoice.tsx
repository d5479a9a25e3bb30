import { useState } from 'react';
import { Alert, Platform, Pressable, StyleSheet, View } from 'react-native';

import { restartForDirection, setLanguage, t, useLanguage, type Language } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { loadUrduFonts } from '@/ui/fonts';
import { refocus } from '@/ui/keyboard';

// Each language is named in itself, so a reader of either finds their own.
const CHOICES: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'ur', name: 'اردو' },
];

/** Android lays the app out the other way only after a restart: asked, never forced. */
function offerRestart(): void {
  // The "later" button has no handler: it only closes the alert, and the language chosen before
  // stays set.
  Alert.alert(t('language.restartTitle'), t('language.restartText'), [
    { text: t('language.later'), style: 'cancel' },
    { text: t('language.restart'), onPress: () => void restartForDirection() },
  ]);
}

/** "Language" on the profile: English / اردو, a setting of this phone that stays after logout. */
export function LanguageChoice() {
  const current = useLanguage();
  const [busy, setBusy] = useState(false);
  const choose = async (language: Language) => {
    if (busy || language === current) return;
    setBusy(true);
    try {
      if (language === 'ur') await loadUrduFonts();
      const { needsRestart } = await setLanguage(language);
      // the page is drawn anew in the new language: the keyboard stays on the choice just made
      refocus(`language-${language}`);
      if (needsRestart && Platform.OS !== 'web') offerRestart();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.row} testID="profile-language">
      <AppText style={styles.label} nativeID="language-label">
        {t('language.title')}
      </AppText>
      <View style={styles.choices} role="radiogroup" aria-labelledby="language-label">
        {CHOICES.map(({ language, name }) => {
          const checked = language === current;
          return (
            <Pressable
              key={language}
              testID={`language-${language}`}
              role="radio"
              accessibilityState={{ checked, disabled: busy }}
              aria-checked={checked}
              accessibilityLabel={name}
              onPress={() => void choose(language)}
              style={[styles.choice, checked && styles.chosen]}
            >
              <AppText style={[styles.choiceText, checked && styles.chosenText]}>{name}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chosen` and `chosenText` are applied on top of the base styles and hold just the colours that
 * differ.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 10, gap: 8 },
  label: { flex: 1, fontSize: 13.5, fontWeight: '600', color: colors.black },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minHeight: 48,
    minWidth: 72,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.black, borderColor: colors.black },
  choiceText: { fontSize: 14, color: colors.black },
  chosenText: { color: colors.white },
});
