/*
 * Draws confetti first, then a disc with a tick on top of it. The ribbons and the tick set just a
 * stroke and inherit `none` as their fill from the Svg; without it they would be filled as closed
 * areas. Dots are keyed by their centre and ribbons by their path data, so no two entries may
 * share these.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

// Confetti around the disc: dots of several sizes and curled ribbons.
const DOTS: [number, number, number, string][] = [
  [46, 122, 5, colors.colorMain],
  [82, 30, 6, colors.warningColor],
  [206, 26, 5, colors.errorColor],
  [250, 84, 6.5, colors.colorMain],
  [236, 200, 5, colors.warningColor],
  [96, 212, 6, colors.successColor],
  [272, 140, 4, colors.errorColor],
  [150, 12, 4, colors.successColor],
];
/**
 * Path data, then stroke colour.
 */
const RIBBONS: [string, string][] = [
  ['M26 70c4-12 18-12 18-2s14 10 16-2', colors.errorColor],
  ['M222 148c10 0 12 12 4 16s-2 16 10 14', colors.successColor],
  ['M36 188c6-8 17-6 15 3s10 12 17 4', colors.warningColor],
];

export function Success(props: SvgProps) {
  return (
    <Svg width={284} height={239} viewBox="0 0 284 239" fill="none" {...props}>
      {DOTS.map(([cx, cy, r, fill]) => (
        <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={r} fill={fill} />
      ))}
      {RIBBONS.map(([d, stroke]) => (
        <Path key={d} d={d} stroke={stroke} strokeWidth={5.086} strokeLinecap="round" strokeLinejoin="round" />
      ))}
      <Circle cx={144} cy={118} r={71} fill={colors.colorMain} />
      <Path
        d="M113.5 119.5l20 20 41-41"
        stroke={colors.white}
        strokeWidth={10.75}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
