/*
 * Draws a tinted box and slides a horizontal gradient band across it, one pass every 1.2 seconds
 * for as long as it is mounted. The loop starts on mount, but the band is drawn only once layout
 * has reported a width above zero, because its travel is computed from that width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
  testID?: string;
}

/** A loading placeholder with a highlight moving across it. */
export function Shimmer({ style, baseColor = 'rgba(158,158,158,0.2)', highlightColor = '#F5F5F5', testID }: Props) {
  const [width, setWidth] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      // this file is the phone's shimmer (the browser has its own): the sweep runs on the native driver
      Animated.timing(x, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  // At a width of 200 the band starts at -200, just outside the left edge, covers the box at half
  // time and ends at 200, just past the right. Clipping hides both ends, so the jump back goes
  // unseen.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID={testID ?? 'shimmer'}
      style={[styles.base, { backgroundColor: baseColor }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={['transparent', highlightColor, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ base: { overflow: 'hidden' } });
