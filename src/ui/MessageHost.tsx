/*
 * Draws the messages held in the shared `messages` store over the pages, times their removal and
 * has them read out. A change in the store redraws the observer, and the effects then start a
 * timer and an announcement for each new message id. Timers and presses go back through
 * `messages.dismiss`, so the store alone decides what is shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { colors } from './colors';
import { TITLED_DURATION_MS, messages } from './messages';

/**
 * Each message gets its own timer, keyed by id: when toast 5 replaces toast 4, the cleanup cancels
 * the timer of 4 and a full `ms` starts for 5.
 */
function useAutoDismiss(kind: 'titled' | 'snackbar' | 'toast', id: number | undefined, ms: number) {
  useEffect(() => {
    if (id === undefined) return;
    const t = setTimeout(() => messages.dismiss(kind, id), ms);
    return () => clearTimeout(t);
  }, [kind, id, ms]);
}

/**
 * Android reads a message out only when told to: the browser's live regions below do it there.
 * (A live region on Android speaks a view that changes, not one that appears.)
 */
function useAnnounced(id: number | undefined, text: string) {
  // Depending on the id as well as the text means that a second message with the same words is
  // announced again, while a plain redraw is not, since neither value has changed.
  useEffect(() => {
    if (id === undefined || Platform.OS === 'web') return;
    AccessibilityInfo.announceForAccessibility(text);
  }, [id, text]);
}

/** Shows the titled snackbar (top), the plain snackbar and the toast (bottom) above every page. */
export const MessageHost = observer(function MessageHost() {
  const insets = useSafeAreaInsets();
  // These reads must happen during the render, because that is how the observer learns which
  // fields to redraw for.
  const { titled, snackbar, toast } = messages;
  useAutoDismiss('titled', titled?.id, TITLED_DURATION_MS);
  // The fallback of 0 never starts a timer: it applies only while there is no snackbar, when the
  // id is undefined and the effect returns early.
  useAutoDismiss('snackbar', snackbar?.id, snackbar?.durationMs ?? 0);
  useAutoDismiss('toast', toast?.id, toast?.durationMs ?? 0);
  useAnnounced(titled?.id, titled ? `${titled.title}. ${titled.message}` : '');
  useAnnounced(snackbar?.id, snackbar?.text ?? '');
  useAnnounced(toast?.id, toast?.text ?? '');
  const failure = titled?.look === 'error';

  // Any look other than 'error' or 'white' falls through to the plain grey box.
  const titledLook =
    titled?.look === 'error'
      ? { box: styles.errorBox, text: styles.whiteText }
      : titled?.look === 'white'
        ? { box: styles.whiteBox, text: styles.darkText }
        : { box: styles.plainBox, text: styles.darkText };

  // Built once and placed in just one of the two live regions below, chosen by `failure`. With no
  // titled message it is undefined and draws nothing.
  const titledBox = titled && (
    <Pressable
      testID="titled-snackbar"
      accessibilityLabel={`${titled.title}. ${titled.message}`}
      onPress={() => messages.dismiss('titled', titled.id)}
      style={[styles.titled, titledLook.box, { top: insets.top + 8 }]}
    >
      <AppText testID="titled-snackbar-title" style={[styles.title, titledLook.text]}>
        {titled.title}
      </AppText>
      <AppText testID="titled-snackbar-message" style={[styles.message, titledLook.text]}>
        {titled.message}
      </AppText>
    </Pressable>
  );
  // The regions stay in the page while empty, so that a browser's reader hears what enters them:
  // failures at once (assertive), everything else when the reader is free (polite).
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="message-host">
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill} aria-live="assertive" role="alert">
        {failure && titledBox}
      </View>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill} aria-live="polite" role="status">
        {!failure && titledBox}
        {snackbar && (
          <View testID="snackbar" style={[styles.snackbar, { bottom: insets.bottom + (toast ? 64 : 12) }]}>
            <AppText style={styles.snackbarText}>{snackbar.text}</AppText>
          </View>
        )}
        {toast && (
          <View testID="toast" style={[styles.toastWrap, { bottom: insets.bottom + 16 }]}>
            <AppText style={styles.toastText}>{toast.text}</AppText>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * `start` and `end` follow the writing direction, so the wide boxes need no separate right-to-left
 * style. The bottom offsets are added at draw time: with a bottom inset of 20, a lone snackbar
 * sits at 32, but with a toast showing at 36 it moves up to 84 to leave room for it.
 */
const styles = StyleSheet.create({
  titled: {
    position: 'absolute',
    start: 12,
    end: 12,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  errorBox: { backgroundColor: colors.red },
  plainBox: { backgroundColor: 'rgba(200,200,200,0.92)' },
  whiteBox: { backgroundColor: colors.white },
  whiteText: { color: colors.white },
  darkText: { color: '#212121' },
  title: { fontWeight: 'bold', fontSize: 15 },
  message: { fontSize: 14, marginTop: 2 },
  snackbar: {
    position: 'absolute',
    start: 8,
    end: 8,
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  snackbarText: { color: colors.white, fontSize: 14 },
  toastWrap: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'rgba(60,60,60,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: '85%',
  },
  toastText: { color: colors.white, fontSize: 13, textAlign: 'center' },
});
