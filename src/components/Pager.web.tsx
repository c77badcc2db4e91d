import { Children, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { afterNextFrame } from '@/platform/frames';

import { type PagerProps, wholeWhenAtRest } from './pagerTypes';

export type { PagerHandle, PagerProps } from './pagerTypes';

// The browser's own paging: the scroller snaps to the start of each page.
const snapping = { scrollSnapType: 'x mandatory' } as ViewStyle;
const snapPoint = { scrollSnapAlign: 'start' } as ViewStyle;

/**
 * The browser's pager: a horizontal scroll view that snaps to its pages (the phone's pager
 * view cannot be loaded in a browser). Each page is sized as a share of the row of pages, itself
 * as wide as the pager, so the pages are drawn in the pager's first frame, not once it is measured.
 */
export function Pager({ children, onPageScroll, style, ref }: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const width = useRef(0);
  const position = useRef(0);
  const pages = Children.toArray(children);
  // The pages out of view are drawn just after the first frame, which nobody can turn from
  // sooner: that frame, with the first page in full, comes earlier for it.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setAllDrawn(true)), []);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index: number) => scroller.current?.scrollTo({ x: index * width.current, y: 0, animated: true }),
    }),
    [],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const resized = width.current > 0 && width.current !== nativeEvent.layout.width;
    width.current = nativeEvent.layout.width;
    // A resized window keeps the page that was in view.
    if (resized) {
      const page = Math.round(position.current);
      requestAnimationFrame(() => scroller.current?.scrollTo({ x: page * width.current, y: 0, animated: false }));
    }
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = nativeEvent.layoutMeasurement.width || width.current;
    if (!pageWidth) return;
    position.current = wholeWhenAtRest(nativeEvent.contentOffset.x / pageWidth);
    onPageScroll?.(position.current);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[styles.fill, snapping]}
        contentContainerStyle={{ width: `${pages.length * 100}%` }}
        // Reachable by keyboard, so the arrow keys turn the pages too.
        focusable
      >
        {pages.map((page, index) => (
          <View key={index} style={[{ width: `${100 / pages.length}%` }, snapPoint]}>
            {index === 0 || allDrawn ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
