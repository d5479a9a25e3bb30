/*
 * Draws the form for editing the seller's profile: the picture shown in two panels, the text
 * fields, a way to the password page, and fixed Back and Save buttons. All state lives in
 * ProfileSettingController; the screen keeps none. A keystroke calls a setter there, the observer
 * redraws, and the field shows the value that comes back. Picking a picture and saving are
 * controller calls too, and its saving flag swaps the Save label for a spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop, push } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { NetworkImage } from '@/ui/NetworkImage';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { ProfileSettingController } from '@/view_model/profile_view_model/ProfileSettingController';
import { TitleBar } from '@/ui/TitleBar';
import { SafePage } from '@/ui/SafePage';

/**
 * Resolved once when the module loads and shared by both uses below: no picture at all, and a
 * saved one that needs its fallback.
 */
const PLACEHOLDER = assetSource('assets/images/user.png');

/** The one profile picture: the picked one, else the saved one, else the placeholder. */
const ProfilePicture = observer(function ProfilePicture({
  c,
  testID,
}: {
  /**
   * Passed whole instead of as ready values, so that pickedImage and storedImageUrl are read
   * inside this observer and a change redraws the picture itself.
   */
  c: ProfileSettingController;
  /**
   * A prefix: the ending -picked, -stored or -placeholder tells which of the three sources is on
   * show.
   */
  testID: string;
}) {
  // Checked first, so a fresh pick covers the saved picture at once, before anything is saved.
  if (c.pickedImage) {
    return (
      <Image
        testID={`${testID}-picked`}
        source={{ uri: c.pickedImage.uri }}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel=""
      />
    );
  }
  // An empty address counts as no picture and falls through to the placeholder below.
  if (c.storedImageUrl) {
    // Fills its parent instead of carrying a size, so it takes on whatever frame it is placed in;
    // the placeholder drawn on its own further down needs styles.picture for its size.
    const placeholder = (
      <Image source={PLACEHOLDER} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
    );
    return (
      <NetworkImage
        testID={`${testID}-stored`}
        uri={c.storedImageUrl}
        style={styles.picture}
        contentFit="cover"
        fallback={placeholder}
      />
    );
  }
  return (
    <Image
      testID={`${testID}-placeholder`}
      source={PLACEHOLDER}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel=""
    />
  );
});

/**
 * Both panels get the same controller, so they show the same picture, and either edit button
 * starts the same pick. The index only keeps the test ids apart. The panel reads no observable
 * value itself, which is why it needs no observer; ProfilePicture inside it does the tracking.
 */
const PicturePanel = ({ c, index }: { c: ProfileSettingController; index: number }) => (
  <View style={styles.panel}>
    <View style={styles.band} />
    <View style={styles.pictureBox} testID={`profile-picture-${index}`}>
      <ProfilePicture c={c} testID={`profile-picture-${index}`} />
      <Pressable
        testID={`profile-picture-edit-${index}`}
        accessibilityRole="button"
        accessibilityLabel={t('settings.changePicture')}
        onPress={() => void c.pickPicture()}
        style={styles.badge}
      >
        <Image
          source={assetSource('assets/svg/iconEdit.svg')}
          style={styles.badgeIcon}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  </View>
);

/**
 * What one labelled input needs. The texts arrive already translated, unlike the menu entries of
 * the profile page, which carry keys.
 */
interface FieldProps {
  icon: ReactNode;
  label: string;
  hint: string;
  /**
   * The input is controlled: it shows this value, so an edit stays only if onChange leads to a new
   * one.
   */
  value: string;
  /**
   * Left out for a field that cannot be edited, such as the email.
   */
  onChange?: (v: string) => void;
  /**
   * Counts as true when left out, so only a locked field has to say so. False blocks typing and
   * also dims the box and greys its text.
   */
  editable?: boolean;
  /** a phone number: the phone keyboard, with "+" and "-" */
  phone?: boolean;
  testID: string;
}

/**
 * Called as a function, not used as a component: the inputs become part of the screen's own tree
 * and this function may not use hooks. The values are read by the caller, so each keystroke
 * redraws the whole screen.
 */
function _buildField({ icon, label, hint, value, onChange, editable = true, phone = false, testID }: FieldProps) {
  return (
    <View style={styles.field} key={testID}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <View style={[styles.inputBox, !editable && styles.inputDisabled]}>
        {icon}
        <AppTextInput
          testID={testID}
          value={value}
          onChangeText={onChange}
          editable={editable}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          keyboardType={phone ? 'phone-pad' : 'default'}
          numberOfLines={1}
          style={[styles.input, !editable && styles.inputTextDisabled]}
        />
      </View>
    </View>
  );
}

/**
 * Puts the gap between an icon and its input in one place, so each field passes just the bare
 * icon.
 */
const icon = (node: ReactNode) => <View style={styles.fieldIcon}>{node}</View>;

export const ProfileSettingScreen = observer(function ProfileSettingScreen(_props: object) {
  // The instance comes from useController and not from a plain new in the render, which would lose
  // the typed text at every redraw. Back and Save sit outside the ScrollView and stay in view
  // however long the form is. Inside it, keyboardShouldPersistTaps="handled" lets the first tap on
  // a button work while the keyboard is open, instead of only closing it.
  const c = useController(ProfileSettingController, () => new ProfileSettingController());
  return (
    <SafePage style={styles.page} testID="profile-setting-screen">
      <TitleBar title={t('settings.title')} onBack={pop} background={colors.greyBackground} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.panels}>
          <PicturePanel c={c} index={0} />
          <PicturePanel c={c} index={1} />
        </View>
        <View style={styles.captions}>
          <AppText style={styles.caption}>{t('settings.profileImage')}</AppText>
          <AppText style={styles.caption}>{t('settings.storeImage')}</AppText>
        </View>
        <View style={styles.form}>
          {_buildField({
            icon: icon(<Ionicons name="person-outline" size={18} color={colors.grey} />),
            label: t('auth.name'),
            hint: t('auth.enterName'),
            value: c.name,
            // The arrow function calls the setter on the controller, so this stays bound; handing
            // over c.setName bare would lose it unless the class binds it.
            onChange: (v) => c.setName(v),
            testID: 'profile-name-input',
          })}
          {_buildField({
            icon: icon(<MaterialIcons name="mail-outline" size={18} color={colors.grey} />),
            label: t('settings.email'),
            hint: t('settings.enterEmail'),
            value: c.email,
            editable: false,
            testID: 'profile-email-input',
          })}
          {_buildField({
            icon: icon(<Ionicons name="call-outline" size={18} color={colors.grey} />),
            label: t('settings.phone'),
            hint: t('settings.enterPhone'),
            value: c.phone,
            // The phone flag only chooses the keyboard. It filters nothing, so pasted text can
            // still bring letters to setPhone.
            onChange: (v) => c.setPhone(v),
            phone: true,
            testID: 'profile-phone-input',
          })}
          {_buildField({
            icon: icon(<Ionicons name="storefront-outline" size={18} color={colors.grey} />),
            label: t('settings.storeName'),
            hint: t('settings.enterStoreName'),
            value: c.storeName,
            onChange: (v) => c.setStoreName(v),
            testID: 'profile-store-name-input',
          })}
          {_buildField({
            icon: icon(<Ionicons name="call-outline" size={18} color={colors.grey} />),
            label: t('settings.storePhone'),
            hint: t('settings.enterPhone'),
            value: c.storePhone,
            // A separate value from the phone above, though both fields share the icon and the
            // hint; the test ids tell them apart.
            onChange: (v) => c.setStorePhone(v),
            phone: true,
            testID: 'profile-store-phone-input',
          })}
          <Pressable
            testID="profile-change-password"
            accessibilityRole="button"
            onPress={() => void push('ChangePassword')}
            style={styles.changePassword}
          >
            <Ionicons name="lock-closed-outline" size={18} color={colors.black} />
            <AppText style={styles.changePasswordText}>{t('changePassword.title')}</AppText>
            <MaterialIcons name="arrow-forward-ios" size={14} color={colors.darkGrey} />
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          testID="profile-back-button"
          accessibilityRole="button"
          onPress={pop}
          style={[styles.button, styles.backButton]}
        >
          <AppText style={styles.backText}>{t('common.back')}</AppText>
        </Pressable>
        <View style={styles.buttonGap} />
        <Pressable
          testID="profile-save-button"
          accessibilityRole="button"
          onPress={() => void c.updateProfile(c.name, c.email, c.phone)}
          style={[styles.button, styles.saveButton]}
        >
          {c.saving ? (
            <ActivityIndicator testID="profile-save-spinner" color={colors.white} />
          ) : (
            <AppText style={styles.saveText}>{t('common.save')}</AppText>
          )}
        </Pressable>
      </View>
    </SafePage>
  );
});

/**
 * The two panels split the width evenly, so their bands meet and read as one grey strip under the
 * title bar. The picture box starts at 16 and is 92 high (80 and twice 6), so the 73-high band
 * ends behind it. The badge hangs 6 outside the box, which works because only the picture clips
 * its content, not the box. The input's zero vertical padding keeps its text from being cut in the
 * fixed 48-high box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 24 },
  panels: { flexDirection: 'row' },
  panel: { flex: 1, alignItems: 'center', paddingTop: 16 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 73,
    backgroundColor: colors.greyBackground,
  },
  pictureBox: { backgroundColor: colors.white, borderRadius: 12, padding: 6 },
  picture: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  badgeIcon: { width: 20, height: 20 },
  captions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  caption: { fontSize: 13, color: colors.black },
  form: { paddingHorizontal: 16, marginTop: 16 },
  field: { marginBottom: 14 },
  fieldLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.black,
    marginBottom: 6,
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greyBackground,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
  },
  inputDisabled: { opacity: 0.6 },
  fieldIcon: { marginRight: 8 },
  input: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black, paddingVertical: 0 },
  inputTextDisabled: { color: colors.darkGrey },
  changePassword: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  changePasswordText: { flex: 1, marginStart: 8, fontSize: 14, fontWeight: '600', color: colors.black },
  buttons: { flexDirection: 'row', padding: 16 },
  buttonGap: { width: 12 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { backgroundColor: colors.lightGrey },
  saveButton: { backgroundColor: colors.black },
  backText: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  saveText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
