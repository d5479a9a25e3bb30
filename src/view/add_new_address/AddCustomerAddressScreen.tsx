/*
 * Draws an address form of four controlled inputs whose text lives in one
 * CustomerAddressController, created from the route arguments when the screen mounts. Each
 * keystroke goes through a controller setter, and the observer wrapper draws the input again with
 * the stored value. Choosing a row in SavedCustomers takes another way into the same controller,
 * through pick(). The "Next" button and Enter in the city field share one handler, while the title
 * arrow and "Back" both just pop the screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import type { OrderProductArgs } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { TitleBar } from '@/ui/TitleBar';
import { PHONE_TYPED_MAX_LENGTH } from '@contract/phone';
import { CustomerAddressController } from '@/view_model/order_view_model/CustomerAddressController';

import { SavedCustomers } from './SavedCustomers';

/** The end customer's name, mobile number, street and city; "Next" opens checkout with them. */
export const AddCustomerAddressScreen = observer(function AddCustomerAddressScreen(props: OrderProductArgs) {
  // the address is this page's alone: another product's address page starts empty
  const [c] = useState(() => new CustomerAddressController(props));
  // Closes the keyboard before handing over to the controller, so it is already on its way out
  // when the next page opens. Both callers drop the returned value with void, so nothing on this
  // screen waits for c.next().
  const next = () => {
    Keyboard.dismiss();
    return c.next();
  };

  // keyboardShouldPersistTaps="handled" lets a tap on a saved customer reach its row while the
  // keyboard is open; with the default, the first tap would only close the keyboard. The fields
  // come from plain calls to _buildTextField, so c.name and the others are read during this
  // component's own render, which is what makes the observer follow them. The bottom bar stands
  // outside the ScrollView and stays in place while the fields scroll.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="add-address-screen">
      <TitleBar
        title={t('address.title')}
        subtitle={t('address.subtitle')}
        onBack={pop}
        backTestID="address-back-arrow"
        weight="bold"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SavedCustomers onPick={(customer) => c.pick(customer)} />
        {_buildTextField(
          c.name,
          (text) => c.setName(text),
          t('auth.enterName'),
          t('address.name'),
          undefined,
          'address-name-input',
        )}
        {_buildTextField(
          c.mobile,
          (text) => c.setMobile(text),
          t('auth.enterPhone'),
          t('address.mobile'),
          PHONE_TYPED_MAX_LENGTH,
          'address-mobile-input',
          true,
        )}
        {_buildTextField(
          c.street,
          (text) => c.setStreet(text),
          t('address.street'),
          t('address.street'),
          undefined,
          'address-street-input',
        )}
        {_buildTextField(
          c.city,
          (text) => c.setCity(text),
          t('address.enterCity'),
          t('address.city'),
          undefined,
          'address-city-input',
          false,
          () => void next(),
        )}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          testID="address-back"
          accessibilityRole="button"
          onPress={pop}
          style={[styles.button, styles.backButton]}
        >
          <AppText style={[styles.buttonText, { color: colors.black }]}>{t('common.back')}</AppText>
        </Pressable>
        <Pressable
          testID="address-next"
          accessibilityRole="button"
          onPress={() => void next()}
          style={[styles.button, styles.nextButton]}
        >
          <AppText style={[styles.buttonText, { color: colors.white }]}>{t('common.next')}</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/** One labelled input; the phone field brings the phone keyboard. */
function _buildTextField(
  value: string,
  onChange: (text: string) => void,
  hint: string,
  label: string,
  maxlenght: number | undefined,
  testID: string,
  phone = false,
  /** the form's last field: Enter goes on, as "Next" does */
  onSubmit?: () => void,
) {
  // The label doubles as the accessible name, since the placeholder disappears once there is text.
  // An undefined maxlenght means no limit on length. onSubmit decides both what Enter does and
  // what the key shows: the city field passes it and gets "go", the other three leave it out and
  // get "next". Because onSubmit comes after phone, the city call has to spell out false for phone
  // to reach it.
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.inputBox}>
        <AppTextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          keyboardType={phone ? 'phone-pad' : 'default'}
          maxLength={maxlenght}
          aria-required
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'go' : 'next'}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/**
 * Both bottom buttons have flex: 1 and so split the row evenly: on a 360 wide screen each gets
 * (360 - 2 × 16 - 12) / 2 = 158. Heights are minimums, so larger system text can stretch a field
 * or button instead of being cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  body: { padding: 16, gap: 16 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '500', color: colors.black },
  inputBox: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  input: { minHeight: 48, fontSize: 14, color: colors.black },
  bottomBar: { flexDirection: 'row', gap: 12, padding: 16, backgroundColor: colors.white },
  button: { flex: 1, minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  backButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
  nextButton: { backgroundColor: colors.black },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
