import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { colors } from './colors';
import { TAP_SIZE } from './tapArea';

interface Props {
  onPress: () => void;
  /** a refresh under way: the spinner shows and a tap does nothing */
  busy: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The refresh button of a top bar, in the browser only: a browser has no pull-to-refresh, so
 * this stands in for it. On the phone the list's own pull does the same and nothing is drawn.
 */
export function RefreshButton({ onPress, busy, testID, style }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      style={[style, REFRESH_TAP]}
      onPress={onPress}
      disabled={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.refresh')}
    >
      {busy ? (
        // the browser's own spinner: a CSS animation, nothing to start or run from script
        <ActivityIndicator size={18} color={colors.black} />
      ) : (
        <MaterialIcons name="refresh" size={22} color={colors.black} />
      )}
    </Pressable>
  );
}

// drawn as its icon (or the bar's circle), it still takes a 48 x 48 tap
const REFRESH_TAP = {
  minWidth: TAP_SIZE,
  minHeight: TAP_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
