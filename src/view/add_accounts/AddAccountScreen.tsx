import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/i18n';
import { popWithResult, pop } from '@/navigation/nav';
import type { AddAccountArgs } from '@/navigation/routes';
import { put } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { AvailableBankController } from '@/view_model/available_bank_controller/AvailableBankController';
import { walletEntryOf } from '@/view_model/available_bank_controller/walletCatalogue';
import { readPayoutWallet, type WalletProblem } from '@/view_model/available_bank_controller/walletRules';
import type { WalletOutcome } from '@/service/wallet';
import { TitleBar } from '@/ui/TitleBar';
import { SafePage } from '@/ui/SafePage';

export const INFO_LINES = [
  'Apka account active hona chahiye',
  'Payment apko account limit k hisaab se bheji jayegi',
  'Apni transaction limits dekhne k liye apni app check karain',
] as const;

export function accountTitle(isEdit: boolean): string {
  return isEdit ? 'Edit Account' : 'Add Account';
}

function infoRow(text: string) {
  return (
    <View style={styles.infoRow} key={text}>
      <View style={styles.dot} />
      <AppText style={styles.infoText}>{text}</AppText>
    </View>
  );
}

const PROBLEM_KEYS = {
  kind: 'payoutAccount.chooseKind',
  holder: 'payoutAccount.enterHolder',
  holderLetters: 'payoutAccount.holderLetters',
  mobileNumber: 'payoutAccount.mobileNumber',
  iban: 'payoutAccount.iban',
  ibanChecksum: 'payoutAccount.ibanChecksum',
} as const satisfies Record<WalletProblem, string>;

/** What the screen says when the marketplace did not keep the account; undefined once it did. */
export function notSavedText(outcome: WalletOutcome): string | undefined {
  switch (outcome.kind) {
    case 'ok':
      return undefined;
    case 'refused':
      // the session's end is said, and sign-in opened, by the app itself
      if (outcome.status === 401) return '';
      if (outcome.code === 'wrong_password') return t('payoutAccount.wrongPassword');
      return outcome.message ?? t('payoutAccount.notSaved');
    case 'unreadable':
      return t('payoutAccount.notSaved');
    case 'unreachable':
      return t('payoutAccount.notSavedUnreachable');
  }
}

export function AddAccountScreen({ walletName, walletIcon, walletNumber, walletHolder, isEdit }: AddAccountArgs) {
  const [store] = useState(() => put(AvailableBankController, () => new AvailableBankController()));
  const [numberController, setNumber] = useState(isEdit ? walletNumber : '');
  const [holderController, setHolder] = useState(isEdit ? (walletHolder ?? '') : '');
  const [password, setPassword] = useState('');
  // an account on file is changed only with the reseller's password; the first one needs none
  const [hasAccount] = useState(() => store.hasSavedWallet);
  const [problem, setProblem] = useState('');
  const [saving, setSaving] = useState(false);
  // a second tap while the first is saving would save twice and pop the page below as well
  const busy = useRef(false);
  const isBank = walletEntryOf(walletName)?.kind === 'bank';

  const onDone = async () => {
    if (busy.current) return;
    const read = readPayoutWallet(walletName, holderController, numberController);
    if ('problem' in read) {
      setProblem(t(PROBLEM_KEYS[read.problem]));
      return;
    }
    const unchanged =
      read.wallet.kind === store.walletName &&
      read.wallet.holder === store.walletHolder &&
      read.wallet.number === store.walletNumber;
    if (hasAccount && !unchanged && password === '') {
      setProblem(t('payoutAccount.passwordNeeded'));
      return;
    }
    busy.current = true;
    setSaving(true);
    setProblem('');
    const outcome = await store.saveWallet(read.wallet, hasAccount && !unchanged ? password : undefined);
    const refusal = notSavedText(outcome);
    busy.current = false;
    setSaving(false);
    // what was typed stays, so the reseller can put it right and try again
    if (refusal !== undefined) setProblem(refusal);
    else popWithResult(true);
  };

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
          <TextInput
            testID="add-account-holder"
            accessibilityLabel={t('payoutAccount.holderHint')}
            value={holderController}
            onChangeText={setHolder}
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
          <TextInput
            testID="add-account-number"
            accessibilityLabel={isBank ? t('payoutAccount.ibanHint') : 'Phone Number'}
            value={numberController}
            onChangeText={setNumber}
            placeholder={isBank ? t('payoutAccount.ibanHint') : 'Phone Number'}
            placeholderTextColor={colors.grey}
            keyboardType={isBank ? 'default' : 'phone-pad'}
            autoCapitalize={isBank ? 'characters' : 'none'}
            numberOfLines={1}
            style={styles.input}
          />
        </View>
        {hasAccount && (
          <View style={[styles.inputBox, styles.secondInput]}>
            <MaterialIcons name="lock" size={20} color={colors.darkGrey} style={styles.inputIcon} />
            <TextInput
              testID="add-account-password"
              accessibilityLabel={t('payoutAccount.passwordHint')}
              value={password}
              onChangeText={setPassword}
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
        {problem !== '' && (
          <AppText testID="add-account-problem" accessibilityRole="alert" style={styles.problem}>
            {problem}
          </AppText>
        )}
      </ScrollView>
      <Pressable
        testID="add-account-done"
        accessibilityRole="button"
        accessibilityState={{ busy: saving }}
        onPress={() => void onDone()}
        style={styles.done}
      >
        {saving ? (
          <ActivityIndicator testID="add-account-saving" color={colors.white} />
        ) : (
          <AppText style={styles.doneText}>{t('common.done')}</AppText>
        )}
      </Pressable>
    </SafePage>
  );
}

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
