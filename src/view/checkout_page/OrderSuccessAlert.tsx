import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '../../navigation/nav';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';

const ACCENT = '#1E88E5';
const NAVY = '#0D1B3E';

/** The confirmation of a placed order; a tap outside leaves it open. */
export function OrderSuccessAlert(_props: object) {
  return (
    <View style={styles.backdrop} testID="order-success-alert">
      <View style={styles.dialog} accessibilityRole="alert">
        <View style={styles.disc}>
          <MaterialIcons name="check-circle" size={56} color={ACCENT} />
        </View>
        <AppText style={styles.title}>Congratulations !!</AppText>
        <AppText style={styles.text}>
          Your order is accepted. Your items are on the way and should arrive shortly.
        </AppText>
        {/* the dialog stays under the pushed page, so going back returns to it */}
        <Pressable
          testID="track-order-button"
          accessibilityRole="button"
          onPress={() => void push('OrderHistory', { isTab: false })}
          style={[styles.button, styles.track]}
        >
          <AppText style={[styles.buttonText, { color: colors.white }]}>Track Order</AppText>
        </Pressable>
        <Pressable
          testID="continue-shopping-button"
          accessibilityRole="button"
          onPress={() => void push('BottomBar')}
          style={[styles.button, styles.continue]}
        >
          <AppText style={[styles.buttonText, { color: colors.black }]}>Continue Shopping</AppText>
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
    backgroundColor: '#E3F2FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.black, marginTop: 16 },
  text: { fontSize: 14, color: colors.darkGrey, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  button: { width: '100%', height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  track: { backgroundColor: NAVY },
  continue: { backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
