/*
 * Slides a menu panel in over a dimmed backdrop and keeps it mounted until the closing slide has
 * ended. The parent owns the open flag; the drawer reports a wish to close through onClose and
 * moves only when the flag changes. One animated value, 0 for closed and 1 for open, drives both
 * the panel's position and the backdrop's opacity. While mounted, the panel holds focus, and while
 * open it also takes the back button. The user's name and picture come from the home model through
 * small observers of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { isRTL, t } from '@/i18n';
import { push } from '@/navigation/nav';
import { useBackHandler } from '@/navigation/useBackHandler';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { useNativeDriver } from '@/ui/animation';
import { colors } from '@/ui/colors';
import { useModalFocus } from '@/ui/modalFocus';
import { useSizer } from '@/ui/sizer';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';

/**
 * Milliseconds for a full slide in either direction; on closing, the drawer also stays mounted for
 * this long.
 */
const SLIDE_MS = 220;

/** While the drawer is open the back button closes it first. */
function CloseOnBack({ onClose }: { onClose: () => void }) {
  // Rendered only while open is true, so during the closing slide a back press is no longer taken
  // by the drawer.
  useBackHandler(() => {
    onClose();
    // True marks the press as handled, so it does not go on to leave the screen as well.
    return true;
  });
  return null;
}

/**
 * DrawerWidget is not an observer itself, so the model is read in here and in UserName; a new
 * picture or name then redraws just the piece that shows it, not the sliding panel.
 */
const UserPicture = observer(function UserPicture() {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  return <Avatar uri={model.userImage} style={styles.badgeImage} testID="drawer-user-picture" />;
});

const UserName = observer(function UserName() {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  return (
    <AppText style={styles.name} testID="drawer-user-name">
      {model.userName}
    </AppText>
  );
});

function Entry({
  label,
  onPress,
  testID,
  danger,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  danger?: boolean;
}) {
  return (
    <Pressable style={styles.entry} onPress={onPress} testID={testID} accessibilityRole="button">
      <AppText style={[styles.entryText, danger && styles.danger]}>{label}</AppText>
    </Pressable>
  );
}

/** Holds focus in the drawer while it is mounted; gives it back when it goes. */
function HoldsFocus({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // The focus hold follows mounting, not the open flag, so it lasts through the closing slide and
  // ends when the drawer is unmounted.
  const ref = useModalFocus(onClose);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={t('drawer.menu')}>
      {children}
    </View>
  );
}

/** The home screen's side drawer: a panel sliding in from the start side (the right in Urdu) over a dim backdrop. */
export function DrawerWidget({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { width } = useSizer();
  // Takes 80% of the window up to a cap of 304: a width of 360 gives 288, while 400 would give 320
  // and is cut to 304. The cap takes over from a width of 380.
  const panelWidth = Math.min(304, width * 0.8);
  // Kept in a ref so that one value lives through all renders. It starts at the end that matches
  // open, so a drawer first mounted open stands in place without sliding.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Lags behind open on closing only: opening sets it during the same render, closing leaves it
  // true until the animation reports its end.
  const [shown, setShown] = useState(open);
  // mounted as soon as it opens; unmounted once the closing slide has finished
  if (open && !shown) setShown(true);

  useEffect(() => {
    const anim = Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver });
    // An interrupted animation reports finished as false. If the drawer is reopened halfway
    // through closing, the stopped closing run therefore does not unmount it.
    anim.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Stops the running slide before the next one starts, or on unmount; the next slide goes on
    // from where the panel stands.
    return () => anim.stop();
  }, [open, progress]);

  // Has to stay below the hooks, since React needs the same hooks to run on each render, whether
  // or not the drawer is shown.
  if (!shown) return null;
  // The hidden place lies one panel width beyond the start edge: to the left normally, to the
  // right in a right-to-left language.
  const hiddenAt = isRTL() ? panelWidth : -panelWidth;
  // With a 288 wide panel, left to right, progress 0.5 gives a shift of -144 and a backdrop
  // opacity of 0.27.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenAt, 0] });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <HoldsFocus onClose={onClose}>
        {open && <CloseOnBack onClose={onClose} />}
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            testID="drawer-backdrop"
            accessibilityLabel={t('drawer.closeMenu')}
            tabIndex={-1}
            aria-hidden
          />
        </Animated.View>
        <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]} testID="drawer">
          <View style={styles.header}>
            <View style={styles.badge} aria-hidden>
              <UserPicture />
            </View>
            <UserName />
            <Pressable
              onPress={onClose}
              hitSlop={12}
              testID="drawer-close"
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
            >
              <MaterialIcons name="close" size={24} color={colors.black} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <Entry
            label={t('drawer.allProducts')}
            onPress={() => void push('ProductSearch')}
            testID="drawer-all-products"
          />
          <View style={styles.flex} />
          <View style={styles.divider} />
          <Entry
            label={t('drawer.becomeVendor')}
            onPress={() => void push('BecomeAVendor')}
            testID="drawer-become-vendor"
          />
          <View style={styles.divider} />
          <Entry label={t('drawer.logOut')} onPress={() => void push('LogoutAlert')} testID="drawer-logout" danger />
          <View style={styles.bottomGap} />
        </Animated.View>
      </HoldsFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: colors.white, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  badgeImage: { width: 26, height: 26, borderRadius: 13 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  entry: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  entryText: { fontSize: 15 },
  danger: { color: colors.red },
  flex: { flex: 1 },
  bottomGap: { height: 24 },
});
