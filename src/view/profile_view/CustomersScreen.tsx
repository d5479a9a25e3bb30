/*
 * Lists the saved customers and lets one of them at a time be edited in place or deleted. The
 * controller holds the customers, the filtered list, the loading state and the id being worked on;
 * the screen itself keeps only the id whose card is open as a form. The form works on its own copy
 * of the fields, so typing changes nothing in the list until a save is sent to the controller.
 * When that save reports success the form closes and the card returns.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import type { CustomerFields, SavedCustomer } from '@/service/customers';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { showError } from '@/ui/messages';
import { SafePage } from '@/ui/SafePage';
import { TitleBar } from '@/ui/TitleBar';
import { CustomersController } from '@/view_model/customers_controller/CustomersController';
import { CustomerSearchField } from '../add_new_address/SavedCustomers';

/**
 * Sets both the order of the inputs and their link to the data: each key picks the value in the
 * form's state, completes the testID (as in "customer-form-city") and, for "phone", switches on
 * the phone keypad and the limit of 11 characters.
 */
const FIELDS: {
  key: keyof CustomerFields;
  label: 'address.name' | 'address.mobile' | 'address.street' | 'address.city';
}[] = [
  { key: 'name', label: 'address.name' },
  { key: 'phone', label: 'address.mobile' },
  { key: 'address', label: 'address.street' },
  { key: 'city', label: 'address.city' },
];

/** One customer's four fields, editable; "Save" keeps them, "Cancel" leaves them as they were. */
function CustomerForm(props: {
  /**
   * Read only when the form mounts, to fill the starting values.
   */
  customer: SavedCustomer;
  /**
   * True while the controller's busy id is this customer's; it changes the look of "Save" but does
   * not disconnect it.
   */
  saving: boolean;
  /**
   * Receives all four fields as typed, including those that were not changed.
   */
  onSave: (fields: CustomerFields) => void;
  onCancel: () => void;
}) {
  // useState takes these values on the first render only, so a list reload while the form is open
  // does not overwrite what has been typed. The four fields are copied one by one, which keeps the
  // customer's id and order count out of what is saved.
  const [fields, setFields] = useState<CustomerFields>({
    name: props.customer.name,
    phone: props.customer.phone,
    address: props.customer.address,
    city: props.customer.city,
  });
  // Checks locally before anything is sent, so an incomplete form costs no request and stays open
  // with its text.
  const save = () => {
    // Trimming serves the check alone: a city of "  " counts as empty and stops the save, while "
    // Lahore " passes and is handed on with its spaces. One message covers any number of blank
    // fields.
    if (Object.values(fields).some((v) => v.trim() === '')) showError(t('customers.fillAll'));
    else props.onSave(fields);
  };
  // Each change is applied to the latest state through the updater form of setFields, so quick
  // edits in two fields cannot drop one another.
  return (
    <View style={styles.form} testID="customer-form">
      {FIELDS.map(({ key, label }) => (
        <View key={key} style={styles.field}>
          <AppText style={styles.label}>{t(label)}</AppText>
          <AppTextInput
            testID={`customer-form-${key}`}
            accessibilityLabel={t(label)}
            value={fields[key]}
            onChangeText={(text) => setFields((f) => ({ ...f, [key]: text }))}
            keyboardType={key === 'phone' ? 'phone-pad' : 'default'}
            maxLength={key === 'phone' ? 11 : undefined}
            style={styles.input}
          />
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable
          testID="customer-form-cancel"
          accessibilityRole="button"
          onPress={props.onCancel}
          style={styles.light}
        >
          <AppText style={styles.lightText}>{t('customers.cancel')}</AppText>
        </Pressable>
        <Pressable
          testID="customer-form-save"
          accessibilityRole="button"
          accessibilityState={{ busy: props.saving }}
          onPress={save}
          style={styles.dark}
        >
          {props.saving ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <AppText style={styles.darkText}>{t('customers.save')}</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The profile's "Customers": every saved customer with their order count, to edit or delete. */
export const CustomersScreen = observer(function CustomersScreen(_props: object) {
  // Also handed to the search field, so what is typed there and the list below work on the same
  // controller.
  const c = useController(CustomersController, () => new CustomersController());
  // The _id of the customer shown as a form, or undefined when all are cards. As there is one
  // value, pressing "Edit" on another card closes the open form and discards its unsaved text.
  const [editing, setEditing] = useState<string | undefined>();
  // Loads when the screen mounts, and again only if the controller instance changes. The promise
  // is not awaited; progress and failure are shown from the controller's isLoading and
  // loadProblem.
  useEffect(() => {
    void c.load();
  }, [c]);
  // The customers left after the search. It is compared with c.customers below to tell two empty
  // cases apart: with 0 saved the screen says there are none, with 5 saved and 0 shown it says
  // nothing matches.
  const shown = c.shown;
  // The large spinner needs an empty list, so a reload keeps the present cards visible. In the
  // list, the same busy id marks a running save in the form and a running delete on the card. A
  // save that resolves to a falsy value leaves the form open, so the typed text is kept for
  // another try.
  return (
    <SafePage style={styles.page} testID="customers-screen">
      <TitleBar title={t('customers.title')} onBack={pop} background={colors.greyBackground} weight="bold" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CustomerSearchField controller={c} testID="customers-search" />
        {c.loadProblem ? <AppText style={styles.problem}>{c.loadProblem}</AppText> : null}
        {c.isLoading && c.customers.length === 0 ? <ActivityIndicator color={colors.black} /> : null}
        {!c.isLoading && c.customers.length === 0 ? (
          <AppText style={styles.empty}>{t('customers.none')}</AppText>
        ) : null}
        {c.customers.length > 0 && shown.length === 0 ? (
          <AppText style={styles.empty}>{t('customers.noMatch')}</AppText>
        ) : null}
        {shown.map((customer) =>
          editing === customer._id ? (
            <CustomerForm
              key={customer._id}
              customer={customer}
              saving={c.busy === customer._id}
              onCancel={() => setEditing(undefined)}
              onSave={(fields) => void c.save(fields, customer._id).then((saved) => saved && setEditing(undefined))}
            />
          ) : (
            <View key={customer._id} style={styles.card} testID={`customer-${customer._id}`}>
              <AppText style={styles.name}>{customer.name}</AppText>
              <AppText style={styles.detail}>{customer.phone}</AppText>
              <AppText style={styles.detail}>
                {customer.address}, {customer.city}
              </AppText>
              <AppText style={styles.detail}>{t('customers.orders', { count: customer.orders })}</AppText>
              <View style={styles.actions}>
                <Pressable
                  testID={`customer-edit-${customer._id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('customers.editOf', { name: customer.name })}
                  onPress={() => setEditing(customer._id)}
                  style={styles.light}
                >
                  <AppText style={styles.lightText}>{t('customers.edit')}</AppText>
                </Pressable>
                <Pressable
                  testID={`customer-delete-${customer._id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('customers.deleteOf', { name: customer.name })}
                  accessibilityState={{ busy: c.busy === customer._id }}
                  onPress={() => void c.remove(customer._id)}
                  style={styles.light}
                >
                  {c.busy === customer._id ? (
                    <ActivityIndicator size="small" color={colors.red} />
                  ) : (
                    <AppText style={[styles.lightText, { color: colors.red }]}>{t('customers.delete')}</AppText>
                  )}
                </Pressable>
              </View>
            </View>
          ),
        )}
      </ScrollView>
    </SafePage>
  );
});

/**
 * The light and dark buttons both use flex 1, so the pair in a row shares the width equally, and
 * the light one serves "Cancel", "Edit" and "Delete" alike. The actions row is used by the cards
 * and by the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  body: { padding: 16, gap: 12 },
  problem: { fontSize: 13, color: colors.black },
  empty: { fontSize: 14, color: colors.darkGrey, textAlign: 'center', marginTop: 24 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: colors.black },
  detail: { fontSize: 13, color: colors.darkGrey },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  light: {
    flex: 1,
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightText: { fontSize: 14, fontWeight: '600', color: colors.black },
  dark: {
    flex: 1,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkText: { fontSize: 14, fontWeight: '600', color: colors.white },
  form: { backgroundColor: colors.white, borderRadius: 10, padding: 12, gap: 10 },
  field: { gap: 4 },
  label: { fontSize: 13, fontWeight: '500', color: colors.black },
  input: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 10,
    fontSize: 14,
    color: colors.black,
  },
});
