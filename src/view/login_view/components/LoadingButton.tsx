import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';

interface Props {
  label: string;
  loading: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The full-width action of the account screens. While its request runs it shows a
 * spinner instead of the label and ignores taps, so one tap sends one request.
 */
export function LoadingButton({ label, loading, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={loading ? undefined : onPress}
      disabled={loading}
      style={styles.button}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}-progress`} color={colors.white} />
      ) : (
        <AppText style={styles.label}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    width: '100%',
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
