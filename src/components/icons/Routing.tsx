import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Routing(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill={colors.colorMain} {...props}>
      {/* Start: a dot in a ring. */}
      <Path
        fillRule="evenodd"
        d="M3.25 1.25a2.25 2.25 0 1 1 0 4.5 2.25 2.25 0 0 1 0-4.5zm0 1.4a.85.85 0 1 0 0 1.7.85.85 0 0 0 0-1.7z"
      />
      {/* The winding way between, as a band. */}
      <Path d="M6.2 2.85h3.8a2.95 2.95 0 0 1 0 5.9H6a1.55 1.55 0 0 0 0 3.1h1.6v1.4H6a2.95 2.95 0 0 1 0-5.9h4a1.55 1.55 0 0 0 0-3.1H6.2z" />
      {/* Destination: a map pin. */}
      <Path
        fillRule="evenodd"
        d="M12.4 8.9a2.85 2.85 0 0 1 2.85 2.85c0 1.7-1.7 3.3-2.45 3.9a.6.6 0 0 1-.8 0c-.75-.6-2.45-2.2-2.45-3.9a2.85 2.85 0 0 1 2.85-2.85zm0 1.95a.95.95 0 1 0 0 1.9.95.95 0 0 0 0-1.9z"
      />
    </Svg>
  );
}
