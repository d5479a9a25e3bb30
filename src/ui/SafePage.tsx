import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

interface Props {
  /** the sides kept clear of the system bars and cut-outs; the page's background still fills them */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const ALL: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/**
 * A page drawn edge to edge (Android draws apps under the status and gesture bars): its background
 * runs under the bars, its content is padded clear of them.
 */
export function SafePage({ edges = ALL, style, testID, children }: Props) {
  const insets = useSafeAreaInsets();
  const pad: ViewStyle = {};
  if (edges.includes('top')) pad.paddingTop = insets.top;
  if (edges.includes('bottom')) pad.paddingBottom = insets.bottom;
  if (edges.includes('left')) pad.paddingLeft = insets.left;
  if (edges.includes('right')) pad.paddingRight = insets.right;
  return (
    <View style={[style, pad]} testID={testID}>
      {children}
    </View>
  );
}
