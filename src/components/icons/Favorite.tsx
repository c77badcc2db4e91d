/*
 * Draws a filled heart in the theme's primary colour; spreading the props last lets a caller
 * replace size or fill.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

export function Favorite(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill={colors.colorPrimary} {...props}>
      <Path d="M12 21c-.3 0-.6-.1-.8-.3C6.2 16.4 2.5 13 2.5 8.6A5.1 5.1 0 0 1 12 6a5.1 5.1 0 0 1 9.5 2.6c0 4.4-3.7 7.8-8.7 12.1-.2.2-.5.3-.8.3z" />
    </Svg>
  );
}
