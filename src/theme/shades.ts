import { colors } from './colors';

/** A colour of the table with an opacity from 0 to 1, as an 8-digit hex value. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The few colours screens draw that the colour table does not name. */
export const shades = {
  /** The booking entry's time boxes and vehicle field at rest, and when focused. */
  boxBorder: '#CCCCCC',
  focusOutline: '#111111',
  /** Behind a profile picture while it loads. */
  pictureBackdrop: 'rgba(0, 0, 0, 0.1)',
  /** The glow under the chosen spot: the primary colour fading out. */
  spotGlowFrom: withOpacity(colors.colorPrimary, 0.65),
  spotGlowTo: withOpacity(colors.colorPrimary, 0),
} as const;
