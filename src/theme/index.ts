export { colors } from './colors';
export type { ColorName } from './colors';
export { APPLICATION_STRINGS } from './strings';
export { fonts } from './fonts';
export { fontSize, radius, spacing } from './scales';
export { shades, withOpacity } from './shades';
