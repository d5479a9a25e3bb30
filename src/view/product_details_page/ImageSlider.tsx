/*
 * Shows a product's pictures as a horizontal strip of full-width pages, each picture fitted whole
 * over a blurred, darkened copy of itself. The current page is held twice: a ref that the timer
 * and the scroll handler read and write, and a state value that re-renders the dots. Automatic
 * advances and swipes by hand meet in that pair, so whichever moved last decides where the next
 * advance starts. Pressing a picture opens it full screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRTL, t } from '@/i18n';
import { pop, push } from '@/navigation/nav';
import { NetworkImage } from '@/ui/NetworkImage';
import { useSizer } from '@/ui/sizer';
import { readString, type JsonMap } from '@/utils/json';
import { colors } from '@/ui/colors';

/**
 * Counted from the previous advance; a swipe by hand does not restart the wait.
 */
export const AUTO_ADVANCE_MS = 3000;

/** The next page of the automatic advance: one on, back to the first after the last. */
export function nextIndex(current: number, count: number): number {
  // With 3 pages, 1 gives 2, while 2 gives 3 and wraps to 0. With a single page the result stays
  // 0.
  const next = current + 1;
  return next >= count ? 0 : next;
}

/**
 * Starts both values at the state it is mounted in, so the first dot appears already large and
 * white. Later changes of active animate from wherever the values stand.
 */
function Dot({ active }: { active: boolean }) {
  const size = useRef(new Animated.Value(active ? 10 : 6)).current;
  const tint = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    Animated.parallel([
      // size and colour cannot run on the native driver
      Animated.timing(size, { toValue: active ? 10 : 6, duration: 300, useNativeDriver: false }),
      Animated.timing(tint, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false }),
    ]).start();
  }, [active, size, tint]);
  // Tint runs from 0 to 1, so halfway through the 300 ms the dot is a blend of the two colours.
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [colors.midGrey, colors.white] });
  return <Animated.View style={[styles.dot, { width: size, height: size, backgroundColor }]} />;
}

/** The product's pictures, advancing every 3 seconds, with the page's back button. */
export function ImageSlider({ images, title = '' }: { images: readonly JsonMap[]; title?: string }) {
  const { h, width } = useSizer();
  const insets = useSafeAreaInsets();
  const height = h(35);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The timer callback keeps the values of the render that started it; a ref lets it see a page
  // reached since then by swiping.
  const indexRef = useRef(0);
  const scroller = useRef<ScrollViewInstance>(null);
  // A picture whose url reads as empty keeps its page, so page numbers stay in step with images;
  // that page gets no backdrop and cannot be pressed.
  const urls = images.map((image) => readString(image, 'url'));
  // An empty list still draws one blank page, so the count never falls below 1.
  const pageCount = Math.max(urls.length, 1);

  // A new width or page count ends the running chain and starts another, because the callback
  // computes its scroll offset from the width it was created with.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attached = true;
    // one-shot delays, each scheduling the next, that end with the slider
    const autoScrollImages = () => {
      // Each round overwrites timer, so the cleanup clears the delay that is pending at that
      // moment.
      timer = setTimeout(() => {
        if (!attached) return;
        const next = nextIndex(indexRef.current, pageCount);
        indexRef.current = next;
        setCurrentIndex(next);
        scroller.current?.scrollTo({ x: next * width, animated: true });
        autoScrollImages();
      }, AUTO_ADVANCE_MS);
    };
    autoScrollImages();
    return () => {
      attached = false;
      if (timer) clearTimeout(timer);
    };
  }, [pageCount, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400 an offset of 610 is 1.525, so page 2. The lower
    // bound of 1 avoids dividing by a zero width.
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Scroll events arrive many times per page, so only a change of page sets state. Overscroll is
    // dropped: -250 at width 400 rounds to -1.
    if (i !== indexRef.current && i >= 0 && i < pageCount) {
      indexRef.current = i;
      setCurrentIndex(i);
    }
  };

  return (
    <View style={{ height, width }} testID="image-slider">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {(urls.length ? urls : ['']).map((url, i) => (
          <View key={`${i}-${url}`} style={{ width, height }} testID={`slider-page-${i}`}>
            {url !== '' && (
              <Image
                source={{ uri: url }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                blurRadius={10}
                accessibilityLabel=""
              />
            )}
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
            <Pressable
              style={StyleSheet.absoluteFill}
              testID={`slider-image-${i}`}
              role="button"
              accessibilityLabel={t('product.openPicture', { title, n: i + 1, count: images.length })}
              disabled={url === ''}
              onPress={() => void push('FullscreenImageView', { imageUrl: url })}
            >
              <NetworkImage uri={url} style={StyleSheet.absoluteFill} contentFit="contain" alt={title} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <Pressable
        testID="product-back"
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={pop}
        hitSlop={4}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <MaterialIcons
          name="arrow-back"
          size={22}
          color={colors.black}
          style={isRTL() ? { transform: [{ scaleX: -1 }] } : undefined}
        />
      </Pressable>
      {urls.length >= 2 && (
        <View style={styles.dots} pointerEvents="none" testID="slider-dots">
          {urls.map((u, i) => (
            <Dot key={`${i}-${u}`} active={i === currentIndex} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The dot's radius of 5 is half its largest size of 10, which keeps it round while it grows and
 * shrinks. The start and end offsets follow the reading direction.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.2)' },
  back: {
    position: 'absolute',
    start: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 10,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { borderRadius: 5, marginHorizontal: 4 },
});
