import { View, type StyleProp, type ViewStyle } from 'react-native';

import { highlightRef } from './highlightMotion';

interface Props {
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
  testID?: string;
}

// The browser moves the highlight off the main thread (see highlightMotion), so dozens of
// placeholders cost no script time while they show.

/** A loading placeholder with a highlight moving across it. */
export function Shimmer({ style, baseColor = 'rgba(158,158,158,0.2)', highlightColor = '#F5F5F5', testID }: Props) {
  return (
    <View testID={testID ?? 'shimmer'} style={[{ overflow: 'hidden', backgroundColor: baseColor }, style]}>
      <div
        ref={highlightRef}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `linear-gradient(90deg, transparent, ${highlightColor}, transparent)`,
          willChange: 'transform',
          pointerEvents: 'none',
        }}
      />
    </View>
  );
}
