import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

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
    // the hold covers the backdrop too, so a tap outside still closes the dialog
    <View style={styles.page} testID={testID} ref={box}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        testID={`${testID}-backdrop`}
        accessible={false}
        tabIndex={-1}
        aria-hidden
      />
      <View style={styles.box} role="alertdialog" aria-modal aria-label={title} accessibilityViewIsModal>
        <AppText style={styles.title} role="heading" aria-level={2}>
          {title}
        </AppText>
        <AppText style={styles.text}>{text}</AppText>
        {children}
      </View>
    </View>
  );
}

type Tone = 'primary' | 'plain' | 'danger';

/** The mark the dialog's focus looks for (data-safe-choice in the browser). */
const SAFE_CHOICE = { dataSet: { safeChoice: 'true' } } as object;

/** One answer of a question box: black for going ahead, grey for not, red for what cannot be undone. */
export function DialogButton({
  label,
  onPress,
  testID,
  tone,
  busy = false,
  busyTestID,
  safe = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  tone: Tone;
  /** the answer is under way: a spinner stands in for the label */
  busy?: boolean;
  busyTestID?: string;
  /** the answer that changes nothing: the keyboard starts on it, so one Enter never does harm */
  safe?: boolean;
}) {
  const light = tone === 'plain';
  return (
    <Pressable
      style={[styles.button, TONES[tone]]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy } : undefined}
      {...(safe ? SAFE_CHOICE : undefined)}
    >
      {busy ? (
        <ActivityIndicator testID={busyTestID} color={colors.white} size="small" />
      ) : (
        <AppText style={[styles.buttonText, { color: light ? colors.black : colors.white }]}>{label}</AppText>
      )}
    </Pressable>
  );
}

/** The row the answers of a question box stand in, spread evenly. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  button: {
    minWidth: 96,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { fontWeight: 'bold' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  box: { width: '82%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginTop: 10 },
});

const TONES = StyleSheet.create({
  primary: { backgroundColor: colors.black },
  plain: { backgroundColor: colors.lightGrey },
  danger: { backgroundColor: colors.red },
});
