/*
 * Shows one picture full screen and lets the user zoom between 1 and 5 times and move it around.
 * Three animated values hold what is drawn, while the plain object at remembers where the last
 * gesture or zoom step ended, so the next one continues from there. Pinch and pan write the
 * animated values directly; wheel and buttons go through zoomTo, which animates to its target.
 * None of this is React state, so zooming and panning cause no render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
/**
 * Four presses on zoom in from 1 give 1.5, 2.25, 3.375 and then 5, since 5.0625 is over the limit.
 */
const STEP = 1.5;

export function clampScale(s: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

interface Props {
  imageUrl: string;
  /** the address is an asset packed with the app */
  isAsset?: boolean;
}

/**
 * One picture on black, pinch to zoom and drag to pan (wheel or buttons in the browser). The picture
 * runs under the system bars; the buttons keep clear of them.
 */
export function FullscreenImageView({ imageUrl, isAsset }: Props) {
  // the drawn transform, and where the last gesture left it
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  // The fields scale, x and y are the settled position; pinch, panX and panY are the running
  // values of a gesture, copied over when it ends.
  const at = useRef({ scale: 1, x: 0, y: 0, pinch: 1, panX: 0, panY: 0 }).current;
  const area = useRef<HostInstance>(null);
  const insets = useSafeAreaInsets();

  // Animates on the native side except in the browser, which has no native driver.
  const glide = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, useNativeDriver: Platform.OS !== 'web' }).start();

  const zoomTo = (s: number) => {
    const next = clampScale(s);
    // Stored before the animation finishes, so quick presses build on the target and not on a
    // half-way value.
    at.scale = next;
    glide(scale, next, 150);
    // At the smallest scale the picture also slides back to the centre, so zooming out fully
    // undoes any panning.
    if (next === MIN_SCALE) {
      at.x = 0;
      at.y = 0;
      glide(x, 0, 300);
      glide(y, 0, 300);
    }
  };

  // the handlers run in JavaScript and move the values the transform reads
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => {
      // The gesture reports its scale relative to its own start, so it multiplies the settled
      // scale: 2 with a factor of 1.5 draws 3, and with a factor of 4 it stops at 5.
      at.pinch = clampScale(at.scale * e.scale);
      scale.setValue(at.pinch);
    })
    .onEnd(() => {
      at.scale = at.pinch;
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onUpdate((e) => {
      // The translation also counts from the gesture's start: a settled x of 30 and a move of 20
      // draw 50.
      at.panX = at.x + e.translationX;
      at.panY = at.y + e.translationY;
      x.setValue(at.panX);
      y.setValue(at.panY);
    })
    .onEnd(() => {
      at.x = at.panX;
      at.y = at.panY;
    });
  // Lets two fingers zoom and move the picture at once; otherwise one gesture would block the
  // other.
  const gestures = Gesture.Simultaneous(pinch, pan);

  // With the translations listed before the scale, the offset is not multiplied by the zoom, so
  // the picture moves as far as the finger.
  const animated = { transform: [{ translateX: x }, { translateY: y }, { scale }] };

  // the browser's wheel zooms like a pinch
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // One wheel step multiplies or divides by 1.1, so a step in and a step out cancel unless a
      // limit was reached.
      zoomTo(at.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    };
    // The listener must not be passive, or preventDefault would have no effect and the browser
    // would scroll as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    // The effect has no dependency list, so each render swaps the old listener for one that uses
    // the current zoomTo.
    return () => node.removeEventListener('wheel', onWheel);
  });

  const source = isAsset ? assetSource(imageUrl) : { uri: imageUrl };
  // in the browser the app has no gesture root of its own (the library comes with this page)
  const Root = Platform.OS === 'web' ? GestureHandlerRootView : View;
  return (
    <Root style={styles.page} testID="fullscreen-image-view">
      <GestureDetector gesture={gestures}>
        <View ref={area} style={styles.area} collapsable={false}>
          <Animated.View style={[styles.area, animated]}>
            <Image
              source={source}
              style={styles.image}
              contentFit="contain"
              testID="fullscreen-image"
              accessibilityLabel=""
            />
          </Animated.View>
        </View>
      </GestureDetector>
      <Pressable
        testID="fullscreen-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={pop}
        hitSlop={10}
        style={[styles.close, { top: insets.top + 16 }]}
      >
        <MaterialIcons name="close" size={28} color={colors.white} />
      </Pressable>
      {Platform.OS === 'web' && (
        <View style={[styles.zoomButtons, { bottom: insets.bottom + 24 }]}>
          <Pressable
            testID="zoom-in"
            accessibilityRole="button"
            accessibilityLabel={t('product.zoomIn')}
            onPress={() => zoomTo(at.scale * STEP)}
            style={styles.zoomButton}
          >
            <MaterialIcons name="zoom-in" size={26} color={colors.white} />
          </Pressable>
          <Pressable
            testID="zoom-out"
            accessibilityRole="button"
            accessibilityLabel={t('product.zoomOut')}
            onPress={() => zoomTo(at.scale / STEP)}
            style={styles.zoomButton}
          >
            <MaterialIcons name="zoom-out" size={26} color={colors.white} />
          </Pressable>
        </View>
      )}
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  area: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', start: 10 },
  zoomButtons: { position: 'absolute', end: 12, flexDirection: 'row' },
  zoomButton: { marginLeft: 12, padding: 6, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)' },
});
