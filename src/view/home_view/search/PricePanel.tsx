/*
 * Draws two price fields and a button, and keeps no state of its own. The texts come in as props
 * and each edit goes straight back through a callback, so a field shows a new character only once
 * the owner has stored it and passed it down again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';

interface Props {
  /**
   * Raw text, not a number: the number pad is only a keyboard hint, and pasted text can hold other
   * characters, so the owner has to parse and check both bounds.
   */
  minText: string;
  maxText: string;
  onMinChange: (t: string) => void;
  onMaxChange: (t: string) => void;
  /**
   * Carries no values; the owner uses the two texts it already holds.
   */
  onApply: () => void;
}

/** The "Min Range" / "Max Range" fields and "Apply" under the search row. */
export function PricePanel({ minText, maxText, onMinChange, onMaxChange, onApply }: Props) {
  return (
    <View style={styles.panel} testID="search-price-panel">
      <TextInput
        mode="outlined"
        label={t('search.minRange')}
        accessibilityLabel={t('search.minimumPrice')}
        value={minText}
        onChangeText={onMinChange}
        keyboardType="number-pad"
        style={styles.field}
        testID="search-min-range"
      />
      <TextInput
        mode="outlined"
        label={t('search.maxRange')}
        accessibilityLabel={t('search.maximumPrice')}
        value={maxText}
        onChangeText={onMaxChange}
        keyboardType="number-pad"
        style={styles.field}
        testID="search-max-range"
      />
      <Pressable style={styles.apply} onPress={onApply} accessibilityRole="button" testID="search-apply">
        <AppText style={styles.applyText}>{t('common.apply')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 8, marginBottom: 15 },
  field: { marginTop: 8, backgroundColor: colors.white, fontSize: 14 },
  apply: {
    marginTop: 10,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: colors.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
