import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function EmptyWallet(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={colors.colorPrimary} {...props}>
      <Path d="M4.8 5.4l9.9-2.9a1.8 1.8 0 0 1 2.3 1.3l.4 1.6z" />
      {/* The body with a notch on its right, and the clasp lying in the notch. */}
      <Path
        fillRule="evenodd"
        d="M5 6.5h13a3 3 0 0 1 3 3v1h-5a3 3 0 0 0 0 6h5v1a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3v-8a3 3 0 0 1 3-3zM16 12h5.5v3H16a1.5 1.5 0 0 1 0-3z"
      />
    </Svg>
  );
}
