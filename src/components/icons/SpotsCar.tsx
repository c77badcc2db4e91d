/*
 * Draws a shaded car out of flat vector shapes, 27 gradients and three small bitmaps. The gradient
 * tables become definitions inside `Defs`, and the shapes refer to them by the same names,
 * prefixed with an id that belongs to one mounted copy. Later shapes cover earlier ones, so the
 * order runs shadow, wheels, mirrors, body, the parts lying on the body, and last the bitmap
 * highlights.
 */
import type { ReactElement } from 'react';
import Svg, {
  Defs,
  Ellipse,
  Image,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  type SvgProps,
} from 'react-native-svg';

import { glassGlint, lampGlow, roofSheen } from './bitmaps';
import { useSvgId } from './useSvgId';

// Greys from near black to near white, the tail-light red and white.
const G = {
  g0: '#1B1C1C',
  g1: '#2E2F2F',
  g2: '#4A4B4B',
  g3: '#6D6E6E',
  g4: '#8E8F8F',
  g5: '#B4B5B5',
  g6: '#D3D4D4',
  g7: '#E6E6E6',
  g8: '#F7F7F7',
  red: '#93091A',
  white: '#FFFFFF',
} as const;

/**
 * The offset runs from 0 to 1 along the gradient; an opacity left out counts as 1 in `stops`.
 */
type GradientStop = [offset: number, color: string, opacity?: number];
/**
 * Directions are fractions of the painted shape's own bounding box, so one vector serves parts of
 * any size.
 */
const ACROSS = { x1: 0, y1: 0, x2: 1, y2: 0 };
const DOWN = { x1: 0, y1: 0, x2: 0, y2: 1 };
/**
 * Right to left: offset 0 lies on the right edge. With it `wheelFR` can list the same stops as
 * `wheelFL` and still come out as its mirror image.
 */
const BACK = { x1: 1, y1: 0, x2: 0, y2: 0 };

// Every shaded part with its own gradient; the right-hand parts are the left
// ones mirrored, so light falls the same way on both sides of the car.
// prettier-ignore
const LINEAR: [name: string, direction: typeof ACROSS, stops: GradientStop[]][] = [
  ['wheelFL', ACROSS, [[0, G.g0], [0.5, G.g2], [1, G.g1]]],
  ['wheelFR', BACK, [[0, G.g0], [0.5, G.g2], [1, G.g1]]],
  ['wheelRL', ACROSS, [[0, G.g0], [0.5, G.g2], [1, G.g1]]],
  ['wheelRR', BACK, [[0, G.g0], [0.5, G.g2], [1, G.g1]]],
  ['body', ACROSS, [[0, G.g3], [0.12, G.g5], [0.5, G.g7], [0.88, G.g5], [1, G.g3]]],
  ['bodySheen', DOWN, [[0, G.white, 0], [0.45, G.white, 0.35], [1, G.white, 0]]],
  ['mirrorL', ACROSS, [[0, G.g2], [1, G.g5]]],
  ['mirrorR', BACK, [[0, G.g2], [1, G.g5]]],
  ['bumperFront', DOWN, [[0, G.g6], [1, G.g4]]],
  ['bumperRear', DOWN, [[0, G.g4], [1, G.g2]]],
  ['hood', DOWN, [[0, G.g8], [1, G.g6]]],
  ['windscreen', DOWN, [[0, G.g2], [1, G.g0]]],
  ['roof', ACROSS, [[0, G.g5], [0.5, G.g8], [1, G.g5]]],
  ['windowFL', ACROSS, [[0, G.g1], [1, G.g2]]],
  ['windowFR', BACK, [[0, G.g1], [1, G.g2]]],
  ['windowRL', ACROSS, [[0, G.g1], [1, G.g2]]],
  ['windowRR', BACK, [[0, G.g1], [1, G.g2]]],
  ['rearWindow', DOWN, [[0, G.g0], [1, G.g2]]],
  ['trunk', DOWN, [[0, G.g6], [1, G.g5]]],
  ['headlightL', ACROSS, [[0, G.white], [1, G.g6]]],
  ['headlightR', BACK, [[0, G.white], [1, G.g6]]],
  ['tailL', ACROSS, [[0, G.red], [1, G.red, 0.75]]],
  ['tailR', BACK, [[0, G.red], [1, G.red, 0.75]]],
];
// prettier-ignore
const RADIAL: [name: string, stops: GradientStop[]][] = [
  ['shadow', [[0, G.g0, 0.3], [0.8, G.g0, 0.18], [1, G.g0, 0]]],
  ['hoodSheen', [[0, G.white, 0.6], [1, G.white, 0]]],
  ['roofGlow', [[0, G.white, 0.5], [1, G.white, 0]]],
  ['rearGlow', [[0, G.g3, 0.6], [1, G.g3, 0]]],
];

/**
 * The offset doubles as the React key, so two stops of one gradient must not share an offset.
 */
const stops = (list: GradientStop[]) =>
  list.map(([offset, color, opacity = 1]) => (
    <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
  ));

/**
 * The outline is symmetric about x = 18, running from x = 3 to x = 33. It is shared because the
 * car paints it twice, once for the metal and once for the sheen.
 */
const BODY =
  'M18 1.5C26 1.5 31.5 2.8 32.3 7 33 11 33 18 33 24v28c0 6-.2 11-1 13.5-.8 2.5-6 3-14 3s-13.2-.5-14-3C3.2 63 3 58 3 52V24c0-6 0-13 .7-17C4.5 2.8 10 1.5 18 1.5z';

/** A car seen from above, nose up, shaded as if lit from the front. */
export function SpotsCar(props: SvgProps) {
  const id = useSvgId('spotscar');
  // Must build the same string as the ids in `defs` below; a name missing from both gradient
  // tables would leave its shape without a paint to refer to.
  const paint = (name: string) => `url(#${id}-${name})`;
  // Gradient name and path data, in painting order. A name can occur once, since it is also the
  // key. `bodySheen`, `hoodSheen`, `roofGlow` and `rearGlow` repeat the outline of the entry just
  // before them and lay a translucent gradient over it, so each must stay behind its base in the
  // list.
  const parts: [string, string][] = [
    ['mirrorL', 'M3.2 25.5c-1.7-.2-2.6.7-2.4 1.7.2.8 1.4 1.1 2.4.8z'],
    ['mirrorR', 'M32.8 25.5c1.7-.2 2.6.7 2.4 1.7-.2.8-1.4 1.1-2.4.8z'],
    ['body', BODY],
    ['bodySheen', BODY],
    ['bumperFront', 'M7 3.2c3-1 19-1 22 0L30 6c-4-1-20-1-24 0z'],
    ['hood', 'M6 7c4-1 20-1 24 0l.5 14c-4.5-1.5-20.5-1.5-25 0z'],
    ['hoodSheen', 'M6 7c4-1 20-1 24 0l.5 14c-4.5-1.5-20.5-1.5-25 0z'],
    ['windscreen', 'M6.2 22.5c3.8-1.5 19.8-1.5 23.6 0L27 30.5c-5-.9-13-.9-18 0z'],
    ['windowFL', 'M5.5 25l2.8 6.5V40l-2.8.5z'],
    ['windowFR', 'M30.5 25l-2.8 6.5V40l2.8.5z'],
    ['windowRL', 'M5.5 42l2.8-.5V49l-2.8 4z'],
    ['windowRR', 'M30.5 42l-2.8-.5V49l2.8 4z'],
    ['roof', 'M9.5 31.5c4.5-.7 12.5-.7 17 0V49c-4.5.6-12.5.6-17 0z'],
    ['roofGlow', 'M9.5 31.5c4.5-.7 12.5-.7 17 0V49c-4.5.6-12.5.6-17 0z'],
    ['rearWindow', 'M9 50.5c5 .7 13 .7 18 0l2 6c-5 1-17 1-22 0z'],
    ['rearGlow', 'M9 50.5c5 .7 13 .7 18 0l2 6c-5 1-17 1-22 0z'],
    ['trunk', 'M7 58c5 1 17 1 22 0l.5 6c-4.5 1-18.5 1-23 0z'],
    ['bumperRear', 'M6 65.5c4 1.1 20 1.1 24 0l-.5 2c-3.5.7-19.5.7-23 0z'],
    ['headlightL', 'M5.2 4.8c1.3-.9 4.3-1.2 5.8-.9l-.5 1.7c-1.7 0-3.7.4-5.1 1.2z'],
    ['headlightR', 'M30.8 4.8c-1.3-.9-4.3-1.2-5.8-.9l.5 1.7c1.7 0 3.7.4 5.1 1.2z'],
    ['tailL', 'M4.6 63.5c.4 2 2.4 3.1 5.9 3.3l.1-1.2c-2.6-.4-4.6-1.1-6-2.1z'],
    ['tailR', 'M31.4 63.5c-.4 2-2.4 3.1-5.9 3.3l-.1-1.2c2.6-.4 4.6-1.1 6-2.1z'],
  ];
  // Gradient name, then the left and top edge. Wheels are 3 wide, so x = 1.6 ends at 4.6, and its
  // mirror in the 36-wide box starts at 36 - 4.6 = 31.4. They are painted before the body, which
  // covers their inner part.
  const wheels: [string, number, number][] = [
    ['wheelFL', 1.6, 11],
    ['wheelFR', 31.4, 11],
    ['wheelRL', 1.6, 49],
    ['wheelRR', 31.4, 49],
  ];
  const defs: ReactElement[] = [
    ...LINEAR.map(([name, direction, list]) => (
      <LinearGradient key={name} id={`${id}-${name}`} {...direction}>
        {stops(list)}
      </LinearGradient>
    )),
    ...RADIAL.map(([name, list]) => (
      <RadialGradient key={name} id={`${id}-${name}`} cx="50%" cy="50%" r="50%">
        {stops(list)}
      </RadialGradient>
    )),
  ];
  return (
    <Svg width={36} height={70} viewBox="0 0 36 70" fill="none" {...props}>
      <Defs>{defs}</Defs>
      <Ellipse cx={18} cy={35} rx={17.8} ry={34.8} fill={paint('shadow')} />
      {wheels.map(([name, x, y]) => (
        <Rect key={name} x={x} y={y} width={3} height={10} rx={1.2} fill={paint(name)} />
      ))}
      {parts.map(([name, d]) => (
        <Path key={name} d={d} fill={paint(name)} />
      ))}
      <Image href={lampGlow} x={4} y={2.5} width={28} height={5} opacity={0.9} />
      <Image href={glassGlint} x={10} y={22.2} width={16} height={8} opacity={0.8} />
      <Image href={roofSheen} x={12} y={32.5} width={8} height={16} opacity={0.7} />
    </Svg>
  );
}
