import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { popWithResult, pop } from '@/navigation/nav';
import type { AddAccountArgs } from '@/navigation/routes';
import { find, isRegistered } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { AvailableBankController, saveWallet } from '@/view_model/available_bank_controller/AvailableBankController';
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

export function AddAccountScreen({ walletName, walletIcon, walletNumber, isEdit }: AddAccountArgs) {
  const [numberController, setNumber] = useState(isEdit ? walletNumber : '');
  // a second tap while the first is saving would pop the page below as well
  const done = useRef(false);

  const onDone = async () => {
    if (done.current) return;
    done.current = true;
    await saveWallet({
      walletName,
      walletIcon,
      walletNumber: numberController,
    });
    if (isRegistered(AvailableBankController)) void find(AvailableBankController).loadSavedWallet();
    popWithResult(true);
  };

  return (
    <SafePage style={styles.page} testID="add-account-screen">
      <TitleBar title={accountTitle(isEdit)} onBack={pop} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={assetSource(walletIcon)} style={styles.logo} contentFit="contain" testID="add-account-logo" />
        <AppText style={styles.heading} testID="add-account-heading">
          {`Apni kamayi ${walletName} mein transfer karein`}
        </AppText>
        <View style={styles.infoBox}>{INFO_LINES.map(infoRow)}</View>
        <View style={styles.inputBox}>
          <MaterialIcons name="phone" size={20} color={colors.darkGrey} style={styles.inputIcon} />
          <TextInput
            testID="add-account-number"
            value={numberController}
            onChangeText={setNumber}
            placeholder="Phone Number"
            placeholderTextColor={colors.grey}
            keyboardType="phone-pad"
            numberOfLines={1}
            style={styles.input}
          />
        </View>
      </ScrollView>
      <Pressable testID="add-account-done" accessibilityRole="button" onPress={() => void onDone()} style={styles.done}>
        <AppText style={styles.doneText}>Done</AppText>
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
  input: { flex: 1, fontFamily: 'Poppins', fontSize: 15, color: colors.black, paddingVertical: 0 },
  done: {
    height: 54,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: colors.white, fontWeight: '600', fontSize: 16 },
});
