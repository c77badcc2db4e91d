import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Help(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={colors.colorPrimary} {...props}>
      {/* A disc with the question mark and its dot cut out. */}
      <Path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM8.5 9.5a3.5 3.5 0 1 1 5.4 2.9l-.9.6v1.5h-2v-2.4l1.8-1.3a1.5 1.5 0 1 0-2.3-1.3zM12 15.8a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z"
      />
    </Svg>
  );
}
