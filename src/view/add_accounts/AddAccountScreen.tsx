/*
 * Shows the form where a reseller enters the mobile wallet or bank account to be paid into. The
 * route's arguments supply the title, logo and heading, and also seed an AccountFormController
 * that holds the typed values, the problem text and the saving state. Each input writes through a
 * setter of that controller, and the observer wrapper renders the page again when a value it read
 * changes. "Done" hands over to the controller's done(), so checking, sending and closing are not
 * handled in the view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import type { AddAccountArgs } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { AccountFormController } from '@/view_model/available_bank_controller/AccountFormController';
import { TitleBar } from '@/ui/TitleBar';
import { SafePage } from '@/ui/SafePage';

/**
 * Each text also serves as its row's React key, so the lines must stay distinct.
 */
export const INFO_LINES = [
  'Apka account active hona chahiye',
  'Payment apko account limit k hisaab se bheji jayegi',
  'Apni transaction limits dekhne k liye apni app check karain',
] as const;

/**
 * Only the wording depends on isEdit here; whether a password is asked for is decided by the
 * controller's hasAccount.
 */
export function accountTitle(isEdit: boolean): string {
  return isEdit ? 'Edit Account' : 'Add Account';
}

/**
 * A plain function handed to map, not a component, so it must not use hooks; the index and array
 * that map also passes are ignored. It reads styles, declared further down, which works because it
 * runs only at render time.
 */
function infoRow(text: string) {
  return (
    <View style={styles.infoRow} key={text}>
      <View style={styles.dot} />
      <AppText style={styles.infoText}>{text}</AppText>
    </View>
  );
}

/**
 * The controller is built in useState's initializer, once per mounted page, so typed text survives
 * renders. Arguments that change later would alter the title, logo and heading but not the
 * controller, which keeps those it was built with.
 */
export const AddAccountScreen = observer(function AddAccountScreen(args: AddAccountArgs) {
  // the form is this page's alone: a second page of it (another wallet) starts from its own arguments
  const [c] = useState(() => new AccountFormController(args));
  const { walletName, walletIcon, isEdit } = args;
  // Switches the second input between an IBAN and a phone number. An IBAN holds letters, so it
  // gets the default keyboard with capitals; a wallet number gets the phone pad.
  const { isBank } = c;

  // keyboardShouldPersistTaps lets a tap on a control inside the scroll view work while the
  // keyboard is open, instead of only closing it. "Done" sits outside the scroll view and so stays
  // at the bottom. It is not disabled during a save, only marked busy and given a spinner, so
  // ignoring a second tap is up to done(). The password input exists only when an account is
  // already on file, and an empty problem renders no alert.
  return (
    <SafePage style={styles.page} testID="add-account-screen">
      <TitleBar title={accountTitle(isEdit)} onBack={pop} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={assetSource(walletIcon)} style={styles.logo} contentFit="contain" testID="add-account-logo" />
        <AppText style={styles.heading} testID="add-account-heading">
          {t('payoutAccount.transfer', { wallet: walletName })}
        </AppText>
        <View style={styles.infoBox}>{INFO_LINES.map(infoRow)}</View>
        <View style={styles.inputBox}>
          <MaterialIcons name="person" size={20} color={colors.darkGrey} style={styles.inputIcon} />
          <AppTextInput
            testID="add-account-holder"
            accessibilityLabel={t('payoutAccount.holderHint')}
            value={c.holder}
            onChangeText={(text) => c.setHolder(text)}
            placeholder={t('payoutAccount.holderHint')}
            placeholderTextColor={colors.grey}
            autoCapitalize="words"
            numberOfLines={1}
            style={styles.input}
          />
        </View>
        <View style={[styles.inputBox, styles.secondInput]}>
          <MaterialIcons
            name={isBank ? 'account-balance' : 'phone'}
            size={20}
            color={colors.darkGrey}
            style={styles.inputIcon}
          />
          <AppTextInput
            testID="add-account-number"
            accessibilityLabel={isBank ? t('payoutAccount.ibanHint') : 'Phone Number'}
            value={c.number}
            onChangeText={(text) => c.setNumber(text)}
            placeholder={isBank ? t('payoutAccount.ibanHint') : 'Phone Number'}
            placeholderTextColor={colors.grey}
            keyboardType={isBank ? 'default' : 'phone-pad'}
            autoCapitalize={isBank ? 'characters' : 'none'}
            numberOfLines={1}
            style={styles.input}
          />
        </View>
        {c.hasAccount && (
          <View style={[styles.inputBox, styles.secondInput]}>
            <MaterialIcons name="lock" size={20} color={colors.darkGrey} style={styles.inputIcon} />
            <AppTextInput
              testID="add-account-password"
              accessibilityLabel={t('payoutAccount.passwordHint')}
              value={c.password}
              onChangeText={(text) => c.setPassword(text)}
              placeholder={t('payoutAccount.passwordHint')}
              placeholderTextColor={colors.grey}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              numberOfLines={1}
              style={styles.input}
            />
          </View>
        )}
        {c.problem !== '' && (
          <AppText testID="add-account-problem" accessibilityRole="alert" style={styles.problem}>
            {c.problem}
          </AppText>
        )}
      </ScrollView>
      <Pressable
        testID="add-account-done"
        accessibilityRole="button"
        accessibilityState={{ busy: c.saving }}
        onPress={() => void c.done()}
        style={styles.done}
      >
        {c.saving ? (
          <ActivityIndicator testID="add-account-saving" color={colors.white} />
        ) : (
          <AppText style={styles.doneText}>{t('common.done')}</AppText>
        )}
      </Pressable>
    </SafePage>
  );
});

/**
 * The dot is a circle because its radius is half its size. In the 50-high input box,
 * paddingVertical 0 removes the padding Android adds to text inputs, which could clip the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: 16, alignItems: 'center' },
  logo: { width: 100, height: 100, marginVertical: 12 },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.black,
    textAlign: 'center',
    marginBottom: 16,
  },
  infoBox: {
    alignSelf: 'stretch',
    backgroundColor: colors.iceBlue,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.darkGrey,
    marginRight: 10,
  },
  infoText: { flex: 1, fontSize: 13, color: colors.black },
  inputBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 50,
  },
  inputIcon: { marginRight: 8 },
  secondInput: { marginTop: 12 },
  problem: { alignSelf: 'stretch', marginTop: 10, fontSize: 13, color: colors.red },
  input: { flex: 1, fontFamily: 'Poppins', fontSize: 15, color: colors.black, paddingVertical: 0 },
  done: {
    height: 54,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: colors.white, fontWeight: '600', fontSize: 16 },
});
