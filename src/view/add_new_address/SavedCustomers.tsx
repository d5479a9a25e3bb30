/*
 * Loads the saved customers and offers them as tappable rows, handing the tapped one to the parent
 * through onPick without changing anything itself. The list, search text, loading flag and load
 * problem all live in a CustomersController, and both components are observers of it. Text typed
 * in the search field goes to the controller, whose shown list then drives which rows are drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import type { SavedCustomer } from '@/service/customers';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { CustomersController } from '@/view_model/customers_controller/CustomersController';

/** The screen stays light with a long list: the search narrows it, the first ones are shown. */
const SHOWN_AT_MOST = 20;

/** "Search customers": narrows the controller's list by name or phone. */
export const CustomerSearchField = observer(function CustomerSearchField(props: {
  /**
   * Must be the same instance whose shown list the parent draws, or typing here would narrow a
   * different list.
   */
  controller: CustomersController;
  testID: string;
}) {
  const c = props.controller;
  // The input is controlled: a keystroke goes to setQuery and comes back as c.query, so the text
  // survives this field being unmounted for as long as the controller lives.
  return (
    <View style={styles.searchBox}>
      <Ionicons name="search" size={18} color={colors.grey} />
      <AppTextInput
        testID={props.testID}
        accessibilityLabel={t('customers.search')}
        placeholder={t('customers.search')}
        placeholderTextColor={colors.grey}
        value={c.query}
        onChangeText={(text) => c.setQuery(text)}
        style={styles.search}
      />
    </View>
  );
});

/** "Saved Customers" above the address fields: a tap fills the four fields with that customer. */
export const SavedCustomers = observer(function SavedCustomers(props: { onPick: (customer: SavedCustomer) => void }) {
  const c = useController(CustomersController, () => new CustomersController());
  // Loads after the first render, and again only if the controller instance changes. The promise
  // is dropped, so progress and failure reach the screen through isLoading and loadProblem.
  useEffect(() => {
    void c.load();
  }, [c]);
  const shown = c.shown;
  // Takes no space when there is nothing to tell. It tests customers and not shown: otherwise a
  // search without matches could remove the box together with the search field, leaving no way to
  // clear the query. It also has to stay below the hooks, which must run on every render.
  if (c.customers.length === 0 && !c.isLoading && !c.loadProblem) return null;
  // The cut to SHOWN_AT_MOST comes after the search: with 50 customers and 30 matches 20 rows
  // appear, and narrowing to 12 matches shows all 12. A problem and rows can appear together, as
  // the two are checked separately. The no-match text needs a non-empty customer list, so it never
  // stands in for an empty one.
  return (
    <View style={styles.box} testID="saved-customers">
      <View style={styles.headingRow}>
        <AppText style={styles.heading} role="heading">
          {t('customers.saved')}
        </AppText>
        {c.isLoading ? <ActivityIndicator size="small" color={colors.black} /> : null}
      </View>
      {c.loadProblem ? (
        <AppText style={styles.problem} testID="saved-customers-problem">
          {c.loadProblem}
        </AppText>
      ) : null}
      {c.customers.length > 0 ? <CustomerSearchField controller={c} testID="saved-customers-search" /> : null}
      {shown.slice(0, SHOWN_AT_MOST).map((customer) => (
        <Pressable
          key={customer._id}
          testID={`saved-customer-${customer._id}`}
          accessibilityRole="button"
          accessibilityLabel={t('customers.pick', { name: customer.name })}
          onPress={() => props.onPick(customer)}
          style={styles.row}
        >
          <Ionicons name="person-circle-outline" size={28} color={colors.black} />
          <View style={styles.rowText}>
            <AppText style={styles.name}>{customer.name}</AppText>
            <AppText style={styles.detail}>
              {customer.phone} · {customer.city}
            </AppText>
          </View>
        </Pressable>
      ))}
      {c.customers.length > 0 && shown.length === 0 ? (
        <AppText style={styles.detail}>{t('customers.noMatch')}</AppText>
      ) : null}
    </View>
  );
});

/**
 * flex: 1 on search and rowText gives the text the width left beside the icon, so long names wrap
 * inside the row instead of running past the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 12, gap: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 15, fontWeight: '600', color: colors.black },
  problem: { fontSize: 13, color: colors.black },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.greyBackground,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  search: { flex: 1, minHeight: 44, fontSize: 14, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  rowText: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600', color: colors.black },
  detail: { fontSize: 13, color: colors.darkGrey },
});
