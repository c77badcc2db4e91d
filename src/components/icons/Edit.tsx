/*
 * Draws a pencil above a short rounded line; both paths inherit the Svg's fill, so one fill prop
 * recolours the whole icon.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Edit(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={colors.colorPrimary} {...props}>
      <Path d="M14.1 4.4l1.6-1.6a2 2 0 0 1 2.8 0l1.7 1.7a2 2 0 0 1 0 2.8l-1.6 1.6zM13 5.5l4.5 4.5-8.6 8.6a2 2 0 0 1-1.1.56l-3.5.6a.7.7 0 0 1-.8-.8l.6-3.5a2 2 0 0 1 .56-1.1z" />
      <Path d="M12.8 20.2h7.4a.8.8 0 0 1 0 1.6h-7.4a.8.8 0 0 1 0-1.6z" />
    </Svg>
  );
}
