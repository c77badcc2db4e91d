/*
 * Gives the shared car shape `colorMain`, which a caller's `fill` replaces.
 */
import type { SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { CarShape } from './CarShape';

export function Myvehicle(props: SvgProps) {
  return <CarShape fill={colors.colorMain} {...props} />;
}
