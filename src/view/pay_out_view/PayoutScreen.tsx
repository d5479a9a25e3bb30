import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { push } from '../../navigation/nav';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { TitleBar } from '../profile_view/components/TitleBar';
import { OrdersList } from './OrdersList';

type PayoutTabs = { Pending: undefined; Paid: undefined };

const Tabs = createMaterialTopTabNavigator<PayoutTabs>();

/** The "Paid" tab: one sample payout with its proof picture. */
function PaidList(_props: object) {
  return (
    <View style={styles.list}>
      <View style={styles.row} testID="payout-paid-row">
        <View style={styles.disc}>
          <MaterialIcons name="check" size={22} color={colors.white} />
        </View>
        <AppText style={styles.payout}>{'Payout  '}</AppText>
        <View>
          <AppText style={styles.wallet}>Jazzcash</AppText>
          <AppText style={styles.number} testID="payout-paid-number">
            {settings().samplePayoutNumber}
          </AppText>
        </View>
        <AppText style={styles.amount}>Rs. 1,200</AppText>
        <Pressable
          testID="payout-proof-button"
          accessibilityRole="button"
          accessibilityLabel="View payout proof"
          hitSlop={8}
          onPress={() =>
            void push('FullscreenImageView', {
              imageUrl: 'assets/images/EasypaisaLogo.jpg',
              isAsset: true,
            })
          }
        >
          <MaterialIcons name="remove-red-eye" size={22} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

export function PayoutScreen(_props: object) {
  return (
    <View style={styles.page} testID="payout-screen">
      <TitleBar title="My Payments" back />
      <Tabs.Navigator
        initialRouteName="Pending"
        // the back button leaves the page, it does not walk back through the tabs
        backBehavior="none"
        screenOptions={{
          swipeEnabled: true,
          tabBarActiveTintColor: colors.black,
          tabBarInactiveTintColor: colors.grey,
          tabBarIndicatorStyle: { backgroundColor: colors.black },
          tabBarLabelStyle: {
            fontFamily: 'Poppins-SemiBold',
            textTransform: 'none',
            fontSize: 14,
          },
          tabBarStyle: { backgroundColor: colors.white },
        }}
      >
        <Tabs.Screen name="Pending" component={OrdersList} options={{ tabBarButtonTestID: 'payout-tab-pending' }} />
        <Tabs.Screen name="Paid" component={PaidList} options={{ tabBarButtonTestID: 'payout-tab-paid' }} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, padding: 16, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  payout: { fontSize: 15, fontWeight: '600', color: colors.black },
  wallet: { fontSize: 13, fontWeight: '500', color: colors.black },
  number: { fontSize: 12, color: colors.darkGrey },
  amount: {
    flex: 1,
    textAlign: 'right',
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.black,
    marginRight: 12,
  },
});
