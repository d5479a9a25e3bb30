/*
 * Shows five stars for an order that can be rated and sends a tap to the rating controller. The
 * filled stars are read from the order record, not from the tap, so they change when the record
 * does. While a rating for this order is being sent, all five stars are disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { readMap } from '@/utils/json';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { ratingController } from '@/view_model/order_view_model/RatingController';

/** Parcels that reached the customer can be rated. */
export function canRate(status: string): boolean {
  // Compared exactly, so "Delivered" with a capital letter gives false.
  return status === 'delivered' || status === 'returned';
}

/**
 * One star has its own text, because the counted form is for the plural.
 */
const starName = (n: number) => (n === 1 ? t('tracker.starOne') : t('tracker.starMany', { count: n }));

/**
 * "Rate this product" on the tracker of a delivered or returned order: five stars, the reseller's
 * rating filled; a tap rates (or rates again), and the stars follow once the marketplace has it.
 */
export const TrackerRating = observer(function TrackerRating({ orderId, status }: { orderId: string; status: string }) {
  const orders = useController(OrderController, () => new OrderController());
  const ratings = ratingController();
  if (!canRate(status)) return null;
  // An order that is not found, has no rating map, or has stars that are not a number counts as 0:
  // five empty stars and none checked.
  const given = readMap(orders.orderById(orderId), 'rating')?.stars;
  // With 3 stars, the icons 1 to 3 are filled (n <= 3) but just the third is marked as checked,
  // since a radio group has one chosen value.
  const stars = typeof given === 'number' ? given : 0;
  const busy = ratings.sending.has(orderId);
  return (
    <View style={styles.box} testID="tracker-rating">
      <AppText style={styles.title} nativeID="tracker-rating-title">
        {t('tracker.rateProduct')}
      </AppText>
      <View style={styles.row} accessibilityRole="radiogroup" aria-labelledby="tracker-rating-title">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            testID={`rate-star-${n}`}
            accessibilityRole="radio"
            accessibilityLabel={starName(n)}
            accessibilityState={{ checked: n === stars, disabled: busy }}
            aria-checked={n === stars}
            disabled={busy}
            onPress={() => void ratings.rate(orders, orderId, n)}
            style={styles.star}
          >
            <MaterialIcons name={n <= stars ? 'star' : 'star-border'} size={32} color={colors.amber} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Each star has a 48 by 48 press area around its 32 point icon, so the five together need a width
 * of 240.
 */
const styles = StyleSheet.create({
  box: { marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: colors.offWhite, alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '600', color: colors.black },
  row: { flexDirection: 'row', marginTop: 8 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
