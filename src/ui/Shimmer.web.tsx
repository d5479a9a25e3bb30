import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
  testID?: string;
}

// The browser moves the highlight with a CSS animation: it runs off the main
// thread and needs no measuring, so dozens of placeholders cost no script time.
const KEYFRAMES_ID = 'tarvik-shimmer-keyframes';

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(KEYFRAMES_ID)) return;
  const style = document.createElement('style');
  style.id = KEYFRAMES_ID;
  style.textContent =
    '@keyframes tarvik-shimmer { from { transform: translateX(-100%); } to { transform: translateX(100%); } }';
  document.head.appendChild(style);
}

/** A loading placeholder with a highlight moving across it. */
export function Shimmer({ style, baseColor = 'rgba(158,158,158,0.2)', highlightColor = '#F5F5F5', testID }: Props) {
  ensureKeyframes();
  return (
    <View testID={testID ?? 'shimmer'} style={[{ overflow: 'hidden', backgroundColor: baseColor }, style]}>
      {createElement('div', {
        style: {
          position: 'absolute',
          inset: 0,
          backgroundImage: `linear-gradient(90deg, transparent, ${highlightColor}, transparent)`,
          animation: 'tarvik-shimmer 1.2s linear infinite',
          willChange: 'transform',
          pointerEvents: 'none',
        },
      })}
    </View>
  );
}
