import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { useModalFocus } from './modalFocus';

interface Props {
  testID: string;
  title: string;
  text: string;
  /** a tap outside the box, or Escape: what "No" does */
  onDismiss: () => void;
  /** the row of answer buttons */
  children: ReactNode;
}

/** A rounded question box over a dim backdrop; a tap outside closes it as "No" does. */
export function ConfirmDialog({ testID, title, text, onDismiss, children }: Props) {
  const box = useModalFocus(onDismiss);
  return (
    <View style={styles.page} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        testID={`${testID}-backdrop`}
        accessible={false}
        tabIndex={-1}
        aria-hidden
      />
      <View ref={box} style={styles.box} role="alertdialog" aria-modal aria-label={title} accessibilityViewIsModal>
        <AppText style={styles.title} role="heading">
          {title}
        </AppText>
        <AppText style={styles.text}>{text}</AppText>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  box: { width: '82%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginTop: 10 },
});
