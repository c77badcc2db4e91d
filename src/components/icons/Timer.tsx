/*
 * Draws the hourglass from shared outlines; without the even-odd rule the openings in the glass
 * would be painted solid.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { TIMER_BARS, TIMER_GLASS, TIMER_SIZE } from './timerShape';

export function Timer(props: SvgProps) {
  return (
    <Svg width={TIMER_SIZE} height={TIMER_SIZE} viewBox="0 0 14 14" fill={colors.secondaryColor} {...props}>
      <Path d={TIMER_BARS} />
      <Path fillRule="evenodd" d={TIMER_GLASS} />
    </Svg>
  );
}
