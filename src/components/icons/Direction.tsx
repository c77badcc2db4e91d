import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Direction(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill={colors.white} {...props}>
      {/* A road sign: a turn-right arrow cut out of a rounded diamond. */}
      <Path
        fillRule="evenodd"
        d="M10 1.2c.5 0 .9.2 1.2.5l7.1 7.1c.7.7.7 1.8 0 2.4l-7.1 7.1c-.7.7-1.8.7-2.4 0l-7.1-7.1c-.7-.7-.7-1.8 0-2.4l7.1-7.1c.3-.3.7-.5 1.2-.5zM11.2 6.6v1.9H8.4c-.9 0-1.6.7-1.6 1.6v2.6h1.6v-2.6h2.8V12l2.7-2.7z"
      />
    </Svg>
  );
}
