/*
 * Draws a badge in the theme's warning colour. Badge and tick are subpaths of one even-odd path,
 * so the tick takes the colour of whatever is behind the icon.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Spots(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill={colors.warningColor} {...props}>
      {/* A rosette with a tick cut out of it. */}
      <Path
        fillRule="evenodd"
        d="M8 .4l1.92 1.7 2.55-.25.55 2.51 2.21 1.29L14.2 8l1.03 2.35-2.21 1.29-.55 2.51-2.55-.25L8 15.6l-1.92-1.7-2.55.25-.55-2.51L.77 10.35 1.8 8 .77 5.65l2.21-1.29.55-2.51 2.55.25zM10.4 5.6l-3.2 3.2-1.6-1.6-1 1 2.6 2.6 4.2-4.2z"
      />
    </Svg>
  );
}
