import { Children, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type PagerProps, wholeWhenAtRest } from './pagerTypes';

export type { PagerHandle, PagerProps } from './pagerTypes';

/**
 * The browser's pager: a horizontal paging scroll view whose pages are as large as
 * the pager itself (the phone's pager view cannot be loaded in a browser).
 */
export function Pager({ children, onPageScroll, style, ref }: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const position = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index: number) => {
        if (size) scroller.current?.scrollTo({ x: index * size.width, y: 0, animated: true });
      },
    }),
    [size],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (size && size.width === width && size.height === height) return;
    setSize({ width, height });
    // A resized window keeps the page that was in view.
    if (size && width > 0) {
      const page = Math.round(position.current);
      requestAnimationFrame(() => scroller.current?.scrollTo({ x: page * width, y: 0, animated: false }));
    }
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = size?.width ?? nativeEvent.layoutMeasurement.width;
    if (!width) return;
    position.current = wholeWhenAtRest(nativeEvent.contentOffset.x / width);
    onPageScroll?.(position.current);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      {size ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.fill}
          // Reachable by keyboard, so the arrow keys turn the pages too.
          focusable
        >
          {Children.toArray(children).map((page, index) => (
            <View key={index} style={{ width: size.width, height: size.height }}>
              {page}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
