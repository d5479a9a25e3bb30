import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pop } from '../navigation/nav';
import { colors } from './colors';

interface Props {
  testID: string;
  /** pops the page unless the page leaves in its own way */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  color?: string;
}

/** The back arrow at the start of a page's top bar. */
export function BackArrow({ testID, onPress = pop, style, color = colors.black }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={style}
      hitSlop={8}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}
