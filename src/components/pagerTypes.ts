import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What both pagers (the phone's page view and the browser's paging scroll view) offer.
export type PagerHandle = {
  /** Slides to the page with this index, animated. */
  setPage: (index: number) => void;
};

export type PagerProps = {
  /** One child per page, each drawn across the whole pager. */
  children: ReactNode;
  /** While the pager moves: the index of the page in view plus the fraction dragged towards the next. */
  onPageScroll?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PagerHandle>;
};

/** Sub-pixel scroll offsets must not keep a pager at rest from reporting a whole page. */
export function wholeWhenAtRest(position: number): number {
  const nearest = Math.round(position);
  return Math.abs(position - nearest) < 0.001 ? nearest : position;
}
