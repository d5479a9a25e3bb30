/*
 * Draws the profit units as one joined row of radio options built from profitUnitOptions. It keeps
 * no state: the caller's unit decides which option is filled black, and a press only reports a
 * value through onChange, so the look changes once the caller passes the new unit back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { profitUnitOptions, type ProfitUnitToggleProps } from './profitUnitOptions';
import { AppText } from './AppText';
import { colors } from './colors';
import { TAP_SIZE } from './tapArea';

/** "Rs." / "%": how the profit beside it is typed. */
export function ProfitUnitToggle({ unit, onChange, disabled = false, testID }: ProfitUnitToggleProps) {
  // Each entry is [value, label, name]: the value goes to onChange and ends the test id, the label
  // is drawn, the name is read aloud.
  const options = profitUnitOptions();
  return (
    <View style={styles.group} role="radiogroup" testID={testID}>
      {options.map(([value, label, name]) => (
        <Pressable
          key={value}
          role="radio"
          aria-checked={unit === value}
          aria-disabled={disabled}
          disabled={disabled}
          accessibilityLabel={name}
          testID={`${testID}-${value}`}
          onPress={() => onChange(value)}
          style={[styles.option, unit === value && styles.chosen]}
        >
          <AppText style={[styles.text, unit === value && styles.chosenText]}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The group's hidden overflow clips the chosen option's square black fill to the rounded border.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 1, borderColor: colors.black, borderRadius: 6, overflow: 'hidden' },
  option: {
    minWidth: TAP_SIZE,
    minHeight: TAP_SIZE,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.black },
  text: { fontSize: 14, fontWeight: '600', color: colors.black },
  chosenText: { color: colors.white },
});
