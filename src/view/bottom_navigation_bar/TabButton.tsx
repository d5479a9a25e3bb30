/*
 * Draws one tab of the bar as a Pressable that takes an equal share of the row. In the browser
 * TabButton.web.tsx takes its place and imports the props type from here, so a change to the props
 * concerns both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface TabButtonProps {
  selected: boolean;
  /** what a screen reader calls the tab */
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** One tab of the bottom bar. */
export function TabButton({ selected, label, onPress, testID, children }: TabButtonProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ item: { flex: 1, alignItems: 'center', minHeight: 48 } });
