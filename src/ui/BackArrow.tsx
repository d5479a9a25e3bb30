import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { isRTL, t } from '../i18n';
import { colors } from './colors';
import { TAP_SIZE } from './tapArea';

interface Props {
  testID: string;
  /** what going back means on this page; usually the navigator's pop */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  color?: string;
}

/** The back arrow at the start of a page's top bar. */
export function BackArrow({ testID, onPress, style, color = colors.black }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={onPress}
      style={[ARROW_TAP, style]}
    >
      {/* the arrow points the way back: to the right in Urdu */}
      <MaterialIcons name="arrow-back" size={24} color={color} style={isRTL() ? MIRRORED : undefined} />
    </Pressable>
  );
}

const MIRRORED = { transform: [{ scaleX: -1 }] };
// the arrow is drawn 24 and takes a 48 x 48 tap
const ARROW_TAP = { minWidth: TAP_SIZE, minHeight: TAP_SIZE, alignItems: 'center', justifyContent: 'center' } as const;
