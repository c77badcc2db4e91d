/*
 * Paints the shared house shape in `colorMain`, unless a caller passes another `fill`.
 */
import type { SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { HouseShape } from './tabShapes';

export function HomeActive(props: SvgProps) {
  return <HouseShape fill={colors.colorMain} {...props} />;
}
