import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

// Bar and gap widths, left to right, starting with a bar: one fixed pattern that
// every receipt shows, so it reads as a barcode without encoding anything.
const RUNS = [
  3, 2, 1, 2, 4, 1, 1, 3, 2, 2, 1, 1, 3, 3, 1, 2, 2, 1, 4, 2, 1, 3, 1, 1, 2, 2, 3, 1, 1, 2, 4, 3, 1, 1, 2, 1, 3, 2, 1,
  3, 2, 1, 1, 2, 4, 1, 2, 3, 1, 1, 3, 2, 2, 1, 1, 3, 4, 2, 1, 1, 2, 3, 1, 2, 3, 1, 1, 2, 2, 4, 1, 1, 3, 2, 1, 2, 2, 1,
  4, 3, 1, 1, 2, 2, 3, 1, 1, 3,
];
const UNIT = 287 / RUNS.reduce((sum, run) => sum + run, 0);

function barsPath(): string {
  let x = 0;
  let d = '';
  RUNS.forEach((run, index) => {
    const width = run * UNIT;
    if (index % 2 === 0) d += `M${x.toFixed(2)} 0h${width.toFixed(2)}v56h-${width.toFixed(2)}z`;
    x += width;
  });
  return d;
}
const BARS = barsPath();

export function Barcode(props: SvgProps) {
  return (
    <Svg width={287} height={56} viewBox="0 0 287 56" fill={colors.searchBlack} {...props}>
      <Path d={BARS} />
    </Svg>
  );
}
