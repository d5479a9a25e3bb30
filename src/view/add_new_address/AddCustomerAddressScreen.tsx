import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push } from '@/navigation/nav';
import type { OrderProductArgs } from '@/navigation/routes';
import { Preferences } from '@/state/preferences';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { showSnackbar } from '@/ui/messages';
import { TitleBar } from '@/ui/TitleBar';

const PHONE_HINT = 'Enter Phone Number';

/** A mobile number of Pakistan: 11 digits starting with 03. */
const MOBILE_NUMBER = /^03\d{9}$/;

/** Why the address cannot go on to checkout (the first blank field first); undefined when it can. */
export function addressRefusal(a: { name: string; mobile: string; street: string; city: string }): string | undefined {
  const fields: [string, string][] = [
    ['Name', a.name],
    ['Mobile Number', a.mobile],
    ['Street Address', a.street],
    ['City', a.city],
  ];
  const blank = fields.find(([, value]) => value.trim() === '');
  if (blank) return `Please fill in ${blank[0]}`;
  if (!MOBILE_NUMBER.test(a.mobile.trim())) return 'Please enter an 11-digit mobile number';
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
      // the courier calls the customer, so the address carries the number typed here
      customerPhone: mobileController.trim(),
      customerCity: cityController,
      streetAddress: streetController,
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="add-address-screen">
      <TitleBar
        title="Add Customer Address"
        subtitle="ShippingDetails"
        onBack={pop}
        backTestID="address-back-arrow"
        weight="bold"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {_buildTextField(nameController, setName, 'Enter Name', 'Name', undefined, 'address-name-input')}
        {_buildTextField(mobileController, setMobile, PHONE_HINT, 'Mobile Number', 11, 'address-mobile-input')}
        {_buildTextField(
          streetController,
          setStreet,
          'Street Address',
          'Street Address',
          undefined,
          'address-street-input',
        )}
        {_buildTextField(cityController, setCity, 'Enter your city', 'City', undefined, 'address-city-input')}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          testID="address-back"
          accessibilityRole="button"
          onPress={pop}
          style={[styles.button, styles.backButton]}
        >
          <AppText style={[styles.buttonText, { color: colors.black }]}>Back</AppText>
        </Pressable>
        <Pressable
          testID="address-next"
          accessibilityRole="button"
          onPress={() => void next()}
          style={[styles.button, styles.nextButton]}
        >
          <AppText style={[styles.buttonText, { color: colors.white }]}>Next</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** One labelled input; the phone hint brings the phone keyboard. */
function _buildTextField(
  value: string,
  onChange: (text: string) => void,
  hint: string,
  label: string,
  maxlenght: number | undefined,
  testID: string,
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
          keyboardType={hint === PHONE_HINT ? 'phone-pad' : 'default'}
          maxLength={maxlenght}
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
  input: { height: 48, fontSize: 14, color: colors.black },
  bottomBar: { flexDirection: 'row', gap: 12, padding: 16, backgroundColor: colors.white },
  button: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  backButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey },
  nextButton: { backgroundColor: colors.black },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
