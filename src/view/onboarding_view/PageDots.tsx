/*
 * Draws a row of page dots, each running its own animation between the idle look (0) and the
 * current look (1).
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

export const DOT_ANIMATION_MS = 300;

/** One dot per page; the current page's dot grows wide and white. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} testID="onboarding-dots">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} active={i === current} />
      ))}
    </View>
  );
}

/**
 * The animated value lives in a ref so that it survives redraws, and it starts at its end
 * position, so the first drawing does not animate.
 */
function Dot({ index, active }: { index: number; active: boolean }) {
  const t = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Runs only for dots whose active flag changed. Stopping the old animation first lets the new
  // one continue from the present width, for instance 12 when halfway.
  useEffect(() => {
    const a = Animated.timing(t, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.linear,
      // width and colour cannot run on the native driver
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [active, t]);
  return (
    <Animated.View
      testID={`onboarding-dot-${index}`}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [8, 16] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [colors.divider, colors.white] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 2 },
});
