/*
 * Draws a gear as one path: eight teeth around the rim, then a circle of radius 3.4 at the centre.
 * Under the even-odd rule that circle stays open, so whatever lies behind the icon shows through
 * it.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Setting(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={colors.colorPrimary} {...props}>
      <Path
        fillRule="evenodd"
        d="M17.83 7.45l2.8-.89 1.32 3.19-2.61 1.34a7.4 7.4 0 0 1 0 1.82l2.61 1.34-1.32 3.19-2.8-.89a7.4 7.4 0 0 1-1.28 1.28l.89 2.8-3.19 1.32-1.34-2.61a7.4 7.4 0 0 1-1.82 0l-1.34 2.61-3.19-1.32.89-2.8a7.4 7.4 0 0 1-1.28-1.28l-2.8.89-1.32-3.19 2.61-1.34a7.4 7.4 0 0 1 0-1.82L2.05 9.75l1.32-3.19 2.8.89a7.4 7.4 0 0 1 1.28-1.28l-.89-2.8 3.19-1.32 1.34 2.61a7.4 7.4 0 0 1 1.82 0l1.34-2.61 3.19 1.32-.89 2.8a7.4 7.4 0 0 1 1.28 1.28zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"
      />
    </Svg>
  );
}
