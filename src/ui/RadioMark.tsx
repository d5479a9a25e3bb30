import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

/**
 * The drawn circle of a radio row. The row itself is the radio (its role and checked state);
 * this is only its look, so nothing here can be focused or read.
 */
export function RadioMark({ checked, disabled = false }: { checked: boolean; disabled?: boolean }) {
  return (
    <View
      style={[styles.ring, checked && styles.ringOn, disabled && styles.disabled]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {checked && <View style={styles.dot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 8,
  },
  ringOn: { borderColor: colors.black },
  disabled: { opacity: 0.4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.black },
});
