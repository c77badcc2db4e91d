/*
 * Gives CalendarShape a colorMain fill, which a fill in props overrides.
 */
import type { SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { CalendarShape } from './tabShapes';

export function BookingActive(props: SvgProps) {
  return <CalendarShape fill={colors.colorMain} {...props} />;
}
