/*
 * Draws a funnel as a round-cornered outline without a fill, so a caller recolours it through
 * `stroke`, which the later prop spread lets win.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Filter(props: SvgProps) {
  return (
    <Svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      fill="none"
      stroke={colors.searchBlack}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Path d="M3.3 2.75h11.4a.8.8 0 0 1 .6 1.33L10.75 9.2v4.6a.8.8 0 0 1-.36.67l-2 1.33a.7.7 0 0 1-1.14-.58V9.2L2.7 4.08a.8.8 0 0 1 .6-1.33z" />
    </Svg>
  );
}
