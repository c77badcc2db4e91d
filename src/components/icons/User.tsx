/*
 * Paints the shared person shape in `lightText2`, unless a caller passes another `fill`.
 */
import type { SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import { PersonShape } from './tabShapes';

export function User(props: SvgProps) {
  return <PersonShape fill={colors.lightText2} {...props} />;
}
