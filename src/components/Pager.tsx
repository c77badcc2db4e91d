import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PagerViewOnPageScrollEvent } from 'react-native-pager-view';

// The same API as the browser's pager; only this file may load the page view.
import { type PagerProps, wholeWhenAtRest } from './pagerTypes';

export type { PagerHandle, PagerProps } from './pagerTypes';

/** The phone's pager: the platform's own page view, each child one page. */
export function Pager({ children, onPageScroll, style, ref }: PagerProps) {
  const pager = useRef<PagerView>(null);

  useImperativeHandle(ref, () => ({ setPage: (index: number) => pager.current?.setPage(index) }), []);

  const onScroll = ({ nativeEvent }: PagerViewOnPageScrollEvent) => {
    onPageScroll?.(wholeWhenAtRest(nativeEvent.position + nativeEvent.offset));
  };

  return (
    <PagerView ref={pager} style={[styles.fill, style]} initialPage={0} onPageScroll={onScroll}>
      {/* The page view wants plain, keyed views as its pages. */}
      {Children.toArray(children).map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
