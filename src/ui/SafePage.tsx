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
  // only the kept sides are set, so the page's own padding on the others stays
  const pad: ViewStyle = {
    ...(edges.includes('top') && { paddingTop: insets.top }),
    ...(edges.includes('bottom') && { paddingBottom: insets.bottom }),
    ...(edges.includes('left') && { paddingLeft: insets.left }),
    ...(edges.includes('right') && { paddingRight: insets.right }),
  };
  return (
    <View style={[style, pad]} testID={testID}>
      {children}
    </View>
  );
}
