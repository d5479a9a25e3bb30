import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { pop } from '../../navigation/nav';
import { assetSource } from '../../ui/assets';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const STEP = 1.5;

export function clampScale(s: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

interface Props {
  imageUrl: string;
  /** the address is an asset packed with the app */
  isAsset?: boolean;
}

/** One picture on black, pinch to zoom and drag to pan (wheel or buttons in the browser). */
export function FullscreenImageView({ imageUrl, isAsset }: Props) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const area = useRef<View>(null);

  const zoomTo = (s: number) => {
    const next = clampScale(s);
    scale.set(withTiming(next, { duration: 150 }));
    savedScale.set(next);
    if (next === MIN_SCALE) {
      x.set(withTiming(0));
      y.set(withTiming(0));
      savedX.set(0);
      savedY.set(0);
    }
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.set(Math.min(MAX_SCALE, Math.max(MIN_SCALE, savedScale.get() * e.scale)));
    })
    .onEnd(() => {
      savedScale.set(scale.get());
    });
  const pan = Gesture.Pan()
    .onUpdate((e) => {
      x.set(savedX.get() + e.translationX);
      y.set(savedY.get() + e.translationY);
    })
    .onEnd(() => {
      savedX.set(x.get());
      savedY.set(y.get());
    });
  const gestures = Gesture.Simultaneous(pinch, pan);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  // the browser's wheel zooms like a pinch
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      zoomTo(savedScale.get() * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  });

  const source = isAsset ? assetSource(imageUrl) : { uri: imageUrl };
  return (
    <View style={styles.page} testID="fullscreen-image-view">
      <GestureDetector gesture={gestures}>
        <View ref={area} style={styles.area} collapsable={false}>
          <Animated.View style={[styles.area, animated]}>
            <Image source={source} style={styles.image} contentFit="contain" testID="fullscreen-image" />
          </Animated.View>
        </View>
      </GestureDetector>
      <Pressable
        testID="fullscreen-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={pop}
        style={styles.close}
      >
        <MaterialIcons name="close" size={28} color="#FFFFFF" />
      </Pressable>
      {Platform.OS === 'web' && (
        <View style={styles.zoomButtons}>
          <Pressable
            testID="zoom-in"
            accessibilityRole="button"
            accessibilityLabel="Zoom in"
            onPress={() => zoomTo(savedScale.get() * STEP)}
            style={styles.zoomButton}
          >
            <MaterialIcons name="zoom-in" size={26} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="zoom-out"
            accessibilityRole="button"
            accessibilityLabel="Zoom out"
            onPress={() => zoomTo(savedScale.get() / STEP)}
            style={styles.zoomButton}
          >
            <MaterialIcons name="zoom-out" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', left: 10, top: 40 },
  zoomButtons: { position: 'absolute', right: 12, bottom: 24, flexDirection: 'row' },
  zoomButton: { marginLeft: 12, padding: 6, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)' },
});
