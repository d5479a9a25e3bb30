/*
 * Shows a radio list of couriers and returns the chosen courier's name to the page that opened it.
 * The list is worked out once from the current time and the delivery cost in the props, and a tap
 * on an enabled row only changes the local selection. Nothing leaves the screen until "Apply"
 * calls popWithResult with that name; the title arrow pops without a result, so a changed
 * selection is dropped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatAmount, t } from '@/i18n';
import { popWithResult, pop } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { RadioMark } from '@/ui/RadioMark';
import { colors } from '@/ui/colors';
import { readRupees } from '@/utils/money';
import { courierList } from '@/view_model/order_view_model/couriers';
import { TitleBar } from '@/ui/TitleBar';

/**
 * Fill of the round badge behind each courier's icon.
 */
const INDIGO_LIGHT = colors.paleIndigo;
/**
 * Colour of the icon itself, drawn on the lighter badge.
 */
const INDIGO = colors.indigo;

/** The couriers with price and arrival; "Apply" hands the chosen one back. */
export function ChooseCourierScreen(props: { deliveryCost?: string }) {
  // Holds the courier's name, not its index or object, because the name is what each row compares
  // against and what "Apply" returns. The starting value counts as a choice: "Apply" without a tap
  // returns it. A row appears checked only if its name equals this string exactly.
  const [selectedCourier, setSelectedCourier] = useState('TarvikApp');
  // The initializer runs once per mount, so arrival texts and prices stay the same while the user
  // taps between rows, and a later change of deliveryCost is not picked up. A missing cost is
  // passed on as an empty string, so readRupees is given a string either way.
  const [couriers] = useState(() => courierList(new Date(), readRupees(props.deliveryCost ?? '')));

  // The name is the React key, part of the test ids and the selection value, so two couriers with
  // the same name would be checked together. A disabled courier is blocked twice: pointerEvents
  // stops touches on the card, and disabled on the Pressable also covers keyboard and screen
  // reader activation. The row's label joins name, arrival and price so that it is read out as one
  // radio.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="choose-courier-screen">
      <TitleBar title={t('courier.title')} onBack={pop} backTestID="courier-back" weight="bold" />
      <View style={styles.listArea}>
        <View>
          <ScrollView contentContainerStyle={styles.list} role="radiogroup" aria-label={t('courier.title')}>
            {couriers.map((c) => (
              <View
                key={c.name}
                testID={`courier-${c.name}`}
                // a courier that cannot be chosen is dimmed and takes no touches
                pointerEvents={c.enabled ? 'auto' : 'none'}
                style={[styles.card, !c.enabled && styles.disabled]}
              >
                <Pressable
                  style={styles.cardRow}
                  disabled={!c.enabled}
                  onPress={() => setSelectedCourier(c.name)}
                  testID={`courier-radio-${c.name}`}
                  role="radio"
                  accessibilityState={{ checked: selectedCourier === c.name, disabled: !c.enabled }}
                  aria-checked={selectedCourier === c.name}
                  accessibilityLabel={`${c.name}, ${c.arrival}, ${formatAmount(c.price)}`}
                >
                  <View style={styles.badge} aria-hidden>
                    <MaterialIcons name={c.icon} size={22} color={INDIGO} />
                  </View>
                  <View style={styles.info}>
                    <AppText style={styles.name}>{c.name}</AppText>
                    <AppText testID={`courier-${c.name}-arrival`} style={styles.arrival}>
                      {c.arrival}
                    </AppText>
                  </View>
                  <AppText style={styles.price}>{formatAmount(c.price)}</AppText>
                  <RadioMark checked={selectedCourier === c.name} disabled={!c.enabled} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
      <View style={styles.footer}>
        <Pressable
          testID="courier-apply"
          accessibilityRole="button"
          onPress={() => popWithResult(selectedCourier)}
          style={styles.apply}
        >
          <AppText style={styles.applyText}>{t('common.apply')}</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * In a row, info takes the width that is left: on a 360 wide screen the card's inside is 360 - 32
 * - 24 = 304, and the badge with info's margins takes 44 + 24 = 68, leaving 236 for the text,
 * price and radio mark. The badge's minHeight also keeps each row at least 48 high for touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  listArea: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 12 },
  disabled: { opacity: 0.5 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 44,
    minHeight: 48,
    borderRadius: 22,
    backgroundColor: INDIGO_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  arrival: { fontSize: 12, color: colors.grey, marginTop: 2 },
  price: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.black,
    marginRight: 4,
  },
  footer: { padding: 16, backgroundColor: colors.white },
  apply: {
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
