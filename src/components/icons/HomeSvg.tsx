/*
 * Paints the shared house shape in `lightText2`, unless a caller passes another `fill`.
 */
import type { SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { HouseShape } from './tabShapes';

export function HomeSvg(props: SvgProps) {
  return <HouseShape fill={colors.lightText2} {...props} />;
}
