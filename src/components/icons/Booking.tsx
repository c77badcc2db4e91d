/*
 * Gives CalendarShape a lightText2 fill, which a fill in props overrides.
 */
import type { SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { CalendarShape } from './tabShapes';

export function Booking(props: SvgProps) {
  return <CalendarShape fill={colors.lightText2} {...props} />;
}
