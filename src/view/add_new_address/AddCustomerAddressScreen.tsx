import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { pop, push } from '@/navigation/nav';
import type { OrderProductArgs } from '@/navigation/routes';
import { Preferences } from '@/state/preferences';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { showSnackbar } from '@/ui/messages';
import { TitleBar } from '@/ui/TitleBar';
import { normalPhone, PHONE_TYPED_MAX_LENGTH } from '@contract/phone';

import { SavedCustomers } from './SavedCustomers';

/** Why the address cannot go on to checkout (the first blank field first); undefined when it can. */
export function addressRefusal(a: { name: string; mobile: string; street: string; city: string }): string | undefined {
  const fields: [string, string][] = [
    [t('address.name'), a.name],
    [t('address.mobile'), a.mobile],
    [t('address.street'), a.street],
    [t('address.city'), a.city],
  ];
  const blank = fields.find(([, value]) => value.trim() === '');
  if (blank) return t('address.fillIn', { field: blank[0] });
  if (normalPhone(a.mobile) === undefined) return t('address.mobileDigits');
  return undefined;
}

/** The end customer's name, mobile number, street and city; "Next" opens checkout with them. */
export function AddCustomerAddressScreen(props: OrderProductArgs) {
  const [nameController, setName] = useState('');
  const [mobileController, setMobile] = useState('');
  const [streetController, setStreet] = useState('');
  const [cityController, setCity] = useState('');

  const next = async () => {
    Keyboard.dismiss();
    const prefs = await Preferences.getInstance();
    const customerEmail = prefs.getString('userEmail') ?? '';
    const refusal = addressRefusal({
      name: nameController,
      mobile: mobileController,
      street: streetController,
      city: cityController,
    });
    if (refusal) {
      showSnackbar(refusal);
      return;
    }
    void push('Checkout', {
      productImage: props.productImage,
      productTitle: props.productTitle,
      productId: props.productId,
      variantId: props.variantId,
      itemName: props.itemName,
      sku: props.sku,
      itemPrice: props.itemPrice,
      itemImage: props.itemImage,
      unitPrice: props.unitPrice,
      shippingCharge: props.shippingCharge,
      stockAvailable: props.stockAvailable,
      variantTitle: props.variantTitle,
      customerEmail,
      customerName: nameController,
      // the courier calls the customer, so the address carries the number typed here, in its kept form
      customerPhone: normalPhone(mobileController) ?? '',
      customerCity: cityController,
      streetAddress: streetController,
    });
  };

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
        <SavedCustomers
          onPick={(customer) => {
            // the fields stay editable: a customer who moved gets the new address on this order
            setName(customer.name);
            setMobile(customer.phone);
            setStreet(customer.address);
            setCity(customer.city);
          }}
        />
        {_buildTextField(
          nameController,
          setName,
          t('auth.enterName'),
          t('address.name'),
          undefined,
          'address-name-input',
        )}
        {_buildTextField(
          mobileController,
          setMobile,
          t('auth.enterPhone'),
          t('address.mobile'),
          PHONE_TYPED_MAX_LENGTH,
          'address-mobile-input',
          true,
        )}
        {_buildTextField(
          streetController,
          setStreet,
          t('address.street'),
          t('address.street'),
          undefined,
          'address-street-input',
        )}
        {_buildTextField(
          cityController,
          setCity,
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
}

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
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.inputBox}>
        <TextInput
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
