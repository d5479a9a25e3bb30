/*
 * Draws the profile tab: a header with the user's picture and name, a menu built from a list of
 * entries, and the language choice beneath it. The header reads the shared home view model, and
 * the observer wrapper redraws it when the name or picture changes there. Menu rows hold no state;
 * a press either pushes a named page or opens one of the two legal pages through the system
 * launcher. Texts are looked up while drawing, so entries carry text keys instead of finished
 * strings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { currentLanguage, isRTL, t, type TextKey } from '@/i18n';
import { push } from '@/navigation/nav';
import { openUrl } from '@/platform/links';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { TitleBar } from '@/ui/TitleBar';
import { SafePage } from '@/ui/SafePage';
import { LanguageChoice } from './LanguageChoice';

/** Opens a web page with the system's launcher; what it answers is not looked at. */
/** Opens a page of the marketplace's own, in the app's language when it is not English. */
async function _openTerms(url: string): Promise<void> {
  // The language is read at the press, so a change made on this same page counts at once. In Urdu,
  // an address without a query gets "?lang=ur", and one that already ends in "?v=2" gets
  // "&lang=ur" after it. English adds nothing.
  const language = currentLanguage();
  await openUrl(language === 'en' ? url : `${url}${url.includes('?') ? '&' : '?'}lang=${language}`);
}

/**
 * One row of the menu as plain data, which menuEntries fills in and _buildMenuItem draws.
 */
interface MenuEntry {
  /**
   * A key for t(), translated only when the row is drawn; the type keeps out keys that do not
   * exist.
   */
  label: TextKey;
  icon: ReactNode;
  /**
   * Returns nothing, so entries that start async work discard the promise with void; a failure
   * there does not come back to the row.
   */
  action: () => void;
  /**
   * Also the React key of the row, so it has to be unique within the menu.
   */
  testID: string;
  /** an entry that destroys something: red text */
  danger?: boolean;
}

const ICON_SIZE = 20;
const ICON_COLOR = colors.black;

/**
 * The array order is the order on screen, and ProfileScreen.test.tsx checks both the order and the
 * ids. A new entry has to be added to the lists there too.
 */
function menuEntries(): MenuEntry[] {
  return [
    {
      label: 'tabs.orders',
      icon: <Ionicons name="bag-outline" size={ICON_SIZE} color={ICON_COLOR} />,
      // The same page name can be opened with other arguments; isTab: false is passed here because
      // the page is pushed on top of the profile.
      action: () => void push('OrderHistory', { isTab: false }),
      testID: 'profile-menu-orders',
    },
    {
      label: 'customers.title',
      icon: <Ionicons name="people-outline" size={ICON_SIZE} color={ICON_COLOR} />,
      action: () => void push('Customers'),
      testID: 'profile-menu-customers',
    },
    {
      label: 'tabs.listing',
      icon: <Ionicons name="heart-outline" size={ICON_SIZE} color={ICON_COLOR} />,
      action: () => void push('MyListing'),
      testID: 'profile-menu-my-listing',
    },
    {
      label: 'profile.profitAccount',
      icon: <Ionicons name="wallet-outline" size={ICON_SIZE} color={ICON_COLOR} />,
      action: () => void push('AddProfitAccount'),
      testID: 'profile-menu-profit-account',
    },
    {
      label: 'profile.payouts',
      icon: <MaterialIcons name="payment" size={ICON_SIZE} color={ICON_COLOR} />,
      action: () => void push('Payout'),
      testID: 'profile-menu-payouts',
    },
    {
      label: 'profile.terms',
      icon: <MaterialIcons name="error-outline" size={ICON_SIZE} color={ICON_COLOR} />,
      // settings() is called inside the action, so the address is looked up at the press and not
      // while the menu is built.
      action: () => void _openTerms(settings().termsUrl),
      testID: 'profile-menu-terms',
    },
    {
      label: 'profile.privacy',
      icon: <MaterialIcons name="error-outline" size={ICON_SIZE} color={ICON_COLOR} />,
      action: () => void _openTerms(settings().privacyUrl),
      testID: 'profile-menu-privacy',
    },
    {
      label: 'profile.help',
      icon: <Ionicons name="call-outline" size={ICON_SIZE} color={ICON_COLOR} />,
      action: () => void push('HelpView'),
      testID: 'profile-menu-help',
    },
    {
      label: 'profile.logout',
      icon: <MaterialCommunityIcons name="logout" size={ICON_SIZE} color={ICON_COLOR} />,
      // The row only opens the LogoutAlert page; nothing is logged out from here.
      action: () => void push('LogoutAlert'),
      testID: 'profile-menu-logout',
    },
    {
      label: 'deleteAccount.entry',
      icon: <MaterialCommunityIcons name="account-remove-outline" size={ICON_SIZE} color={colors.red} />,
      // As with logout, the press only opens the dialog. The icon sets its own red, because danger
      // colours just the label.
      action: () => void push('DeleteAccountDialog'),
      testID: 'profile-menu-delete-account',
      danger: true,
    },
  ];
}

/**
 * A plain function called during the screen's render, not a component, so it must not use hooks of
 * its own. The arrow glyph points right; scaleX: -1 mirrors it in a right-to-left layout so that
 * it still points onward. Icon and arrow are hidden from screen readers, which leaves the label as
 * the button's name.
 */
function _buildMenuItem({ label, icon, action, testID, danger }: MenuEntry) {
  return (
    <Pressable key={testID} testID={testID} accessibilityRole="button" onPress={action} style={styles.row}>
      <View style={styles.rowIcon} aria-hidden>
        {icon}
      </View>
      <AppText style={[styles.rowLabel, danger && styles.danger]}>{t(label)}</AppText>
      <MaterialIcons
        name="arrow-forward-ios"
        size={14}
        color={colors.grey}
        aria-hidden
        style={isRTL() ? { transform: [{ scaleX: -1 }] } : undefined}
      />
    </Pressable>
  );
}

/**
 * The observer tracks userImage and userName, as both are read while this function runs.
 */
export const ProfileScreen = observer(function ProfileScreen(_props: object) {
  const home = useController(HomeViewmodel, () => new HomeViewmodel());
  // Rebuilt on each render, which is cheap. A divider goes before every entry but the first, so
  // ten entries get nine, and a tenth divider sets off the language row.
  const entries = menuEntries();
  return (
    <SafePage edges={['top', 'left', 'right']} style={styles.page} testID="profile-screen">
      <TitleBar title={t('tabs.profile')} background={colors.greyBackground} weight="bold" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <View style={styles.band} />
          <View style={styles.headerRow}>
            <View style={styles.whiteBox}>
              <Avatar uri={home.userImage} style={styles.avatar} testID="profile-user-picture" />
            </View>
            <AppText style={styles.name} testID="profile-user-name">
              {home.userName}
            </AppText>
            <Pressable
              testID="profile-edit-button"
              accessibilityRole="button"
              accessibilityLabel={t('profile.edit')}
              onPress={() => void push('ProfileSetting')}
              style={styles.editBox}
            >
              <Image
                source={assetSource('assets/svg/iconEdit.svg')}
                style={styles.editIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
            </Pressable>
          </View>
        </View>
        <View style={styles.menu}>
          {entries.map((entry, i) => (
            <View key={entry.testID}>
              {i > 0 && <View style={styles.divider} />}
              {_buildMenuItem(entry)}
            </View>
          ))}
          <View style={styles.divider} />
          <LanguageChoice />
        </View>
      </ScrollView>
    </SafePage>
  );
});

/**
 * The band is absolute and comes first in the header, so it takes no room and lies behind the row,
 * ignoring the header's side padding. With a one-line name the header is about 80 high: a 40
 * avatar, 8 of padding on both sides of it and 12 above and below. The white box then runs from 12
 * to about 68, and the 63-high band ends behind it. Change one of these sizes and the band's
 * height needs another look.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 24 },
  header: { paddingHorizontal: 16 },
  // the grey band continues the title bar behind the upper half of the header
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: 0,
    height: 63,
    backgroundColor: colors.greyBackground,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  whiteBox: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  avatar: { width: 40, height: 40 },
  name: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 16,
    fontWeight: '600',
    color: colors.black,
  },
  editBox: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  editIcon: { width: 20, height: 20 },
  menu: { marginTop: 8, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 56 },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.greyBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: {
    flex: 1,
    marginStart: 12,
    fontSize: 13.5,
    fontWeight: '600',
    color: colors.black,
  },
  danger: { color: colors.red },
  divider: { height: 1, backgroundColor: colors.lightGrey },
});
