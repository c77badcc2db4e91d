/*
 * Paints the shared person shape in `colorMain`, unless a caller passes another `fill`.
 */
import type { SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { PersonShape } from './tabShapes';

export function UserActive(props: SvgProps) {
  return <PersonShape fill={colors.colorMain} {...props} />;
}
