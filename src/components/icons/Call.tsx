/*
 * Draws a one-path icon on a 24-unit grid; props come last, so a caller's size or fill replaces
 * the defaults here.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Call(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={colors.colorMain} {...props}>
      <Path d="M6.6 2.8c.6-.4 1.4-.3 1.9.3l2.1 2.6c.5.6.5 1.4 0 2l-1.3 1.5a12.6 12.6 0 0 0 5.5 5.5l1.5-1.3c.6-.5 1.4-.5 2 0l2.6 2.1c.6.5.7 1.3.3 1.9l-1.2 1.9c-.7 1.1-2 1.6-3.3 1.3C10.4 19.4 4.6 13.6 3.3 7.3c-.3-1.3.2-2.6 1.3-3.3z" />
    </Svg>
  );
}
