import type { SVGProps } from 'react';

import { colors } from '@/theme';

import { TIMER_BARS, TIMER_GLASS, TIMER_SIZE } from './timerShape';

/**
 * A browser's form: the same <svg> that react-native-svg puts in the page, written out directly,
 * without the library's four wrapper components over its three elements. Every booking card in
 * a long list draws one.
 */
export function Timer(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={TIMER_SIZE} height={TIMER_SIZE} viewBox="0 0 14 14" fill={colors.secondaryColor} {...props}>
      <path d={TIMER_BARS} />
      <path fillRule="evenodd" d={TIMER_GLASS} />
    </svg>
  );
}
