/*
 * Draws a bell from two paths, the body and the clapper below it. Both inherit white from the Svg,
 * so one `fill` recolours them together.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Notification(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={colors.white} {...props}>
      <Path d="M12 2.5c.8 0 1.4.6 1.4 1.4v.6c2.9.7 4.9 3.2 4.9 6.2v4.2l1.6 2.1c.5.6 0 1.5-.8 1.5H4.9c-.8 0-1.3-.9-.8-1.5l1.6-2.1v-4.2c0-3 2-5.5 4.9-6.2v-.6c0-.8.6-1.4 1.4-1.4z" />
      <Path d="M9.6 19.6h4.8a2.4 2.4 0 0 1-4.8 0z" />
    </Svg>
  );
}
