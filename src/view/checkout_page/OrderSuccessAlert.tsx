import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { resetOnFrame } from '@/navigation/nav';
import { useBackHandler } from '@/navigation/useBackHandler';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { useModalFocus } from '@/ui/modalFocus';
import { find, isRegistered } from '@/state/registry';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { trackerArgsOf } from '@/view_model/order_view_model/orderCard';
import { OrderController } from '@/view_model/order_view_model/OrderController';

const ACCENT = colors.blue;
const NAVY = colors.navy;

/**
 * Back to the main frame, on its home tab: the product, address and checkout pages of the placed
 * order leave the stack. The frame is kept, not built anew, so the catalogue is asked for once
 * (for the stock the order took), not once by a new frame and again by its fresh controllers.
 */
function backToFrame(above: Parameters<typeof resetOnFrame>[0] = []): void {
  resetOnFrame(above);
  if (isRegistered(HomeViewmodel)) {
    const home = find(HomeViewmodel);
    if (above.length === 0) home.setCurrentTab(0);
    void home.getProducts();
  }
}

function continueShopping(): void {
  backToFrame();
}

/**
 * The tracker of the order just placed, over the order list (its back arrow leads there); the order
 * list alone when the marketplace's answer did not say which order it placed.
 */
function trackOrder(): void {
  const placed = isRegistered(OrderController) ? find(OrderController).lastPlaced : undefined;
  const list = { name: 'OrderHistory' as const, params: { isTab: false } };
  backToFrame(placed ? [list, { name: 'OrderTracker' as const, params: trackerArgsOf(placed) }] : [list]);
}

/**
 * The confirmation of a placed order; a tap outside leaves it open. Every way on starts from a new
 * main frame, so no back press can return to the checkout of an order that was placed.
 */
export function OrderSuccessAlert(_props: object) {
  useBackHandler(() => {
    continueShopping();
    return true;
  });
  const box = useModalFocus(continueShopping);
  return (
    <View style={styles.backdrop} testID="order-success-alert" ref={box}>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={t('success.title')}
        accessibilityViewIsModal
      >
        <View style={styles.disc} aria-hidden>
          <MaterialIcons name="check-circle" size={56} color={ACCENT} />
        </View>
        <AppText style={styles.title} role="heading" aria-level={2}>
          {t('success.title')}
        </AppText>
        <AppText style={styles.text}>{t('success.text')}</AppText>
        <Pressable
          testID="track-order-button"
          accessibilityRole="button"
          onPress={trackOrder}
          style={[styles.button, styles.track]}
        >
          <AppText style={[styles.buttonText, { color: colors.white }]}>{t('success.track')}</AppText>
        </Pressable>
        <Pressable
          testID="continue-shopping-button"
          accessibilityRole="button"
          onPress={continueShopping}
          style={[styles.button, styles.continue]}
        >
          <AppText style={[styles.buttonText, { color: colors.black }]}>{t('success.continue')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.black, marginTop: 16 },
  text: { fontSize: 14, color: colors.darkGrey, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  track: { backgroundColor: NAVY },
  continue: { backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
