import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a scrolling list stands: how far it is scrolled, how tall its window and its content are. */
export interface ScrollExtent {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * Loads more as the reseller nears the end of a scrolling list: spread the answer on the
 * ScrollView or FlatList. `shouldLoad` says whether this extent calls for more, `load` brings
 * it. The check runs on each scroll, and once the list is laid out and each time its content
 * grows, so that a page too short to scroll still reveals the next ones.
 */
export function useLoadMoreOnScroll(shouldLoad: (extent: ScrollExtent) => boolean, load: () => void) {
  const extent = useRef<ScrollExtent>({ offset: 0, viewport: 0, content: 0 });
  // the latest callbacks, so that a check never runs against an older render's state
  const latest = useRef({ shouldLoad, load });
  latest.current = { shouldLoad, load };
  const check = () => {
    if (extent.current.viewport > 0 && latest.current.shouldLoad(extent.current)) latest.current.load();
  };
  return {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      extent.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      check();
    },
    onLayout: (e: LayoutChangeEvent) => {
      extent.current.viewport = e.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      extent.current.content = height;
      check();
    },
  };
}
