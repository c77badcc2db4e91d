/*
 * Checks the icons by rendering them and reading the native element tree that react-native-svg
 * produces, not the JSX. `draw` renders an icon and returns its root, `nodes` flattens that tree,
 * and `paintedColours` and `ofType` pick out what a test compares. A table of names, sizes and
 * colours drives the checks that cover the whole set; the remaining tests look at single icons.
 * The expectations therefore depend on the library's native prop format, such as numeric colours
 * and brush objects.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import * as IconSet from '.';

// Looked up by name from the table below.
const Icons = { ...IconSet };

type Node = ReactTestRendererJSON;
type Props = Record<string, unknown>;

/**
 * Turns a native colour number into '#RRGGBB'. The shift makes a negative number unsigned, the
 * mask drops the alpha byte, and the padding keeps leading zeros: 0xFF0F1225 leaves 'f1225', which
 * becomes '#0F1225'. With alpha gone, a translucent gradient stop is reported as its plain colour.
 */
const hex = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * Lists the node itself first, then its descendants depth first. Text children are strings and are
 * dropped, and a node without children has null there.
 */
function nodes(root: Node): Node[] {
  const children = (root.children ?? []).filter((child): child is Node => typeof child === 'object');
  return [root, ...children.flatMap(nodes)];
}

/**
 * The colours the drawing really paints with: fills and strokes that a shape or
 * group sets itself (inherited defaults are not in its propList), and the stop
 * colours of its gradients.
 */
function paintedColours(root: Node): Set<string> {
  const found = new Set<string>();
  for (const { props } of nodes(root)) {
    // A missing `propList` counts as nothing set, so the node adds no fill or stroke.
    const own = (props.propList as string[] | undefined) ?? [];
    for (const name of ['fill', 'stroke']) {
      // A brush of type 0 holds a plain colour in `payload`; type 1 refers to a gradient by name.
      // A fill of `none` arrives as null and is skipped.
      const brush = props[name] as { type: number; payload?: number } | null | undefined;
      if (own.includes(name) && brush?.type === 0) found.add(hex(brush.payload!));
    }
    // The flat array alternates offset and colour, so the colours sit at the odd indexes.
    const stops = props.gradient as number[] | undefined;
    stops?.forEach((value, index) => index % 2 === 1 && found.add(hex(value)));
  }
  return found;
}

/**
 * Expects one Svg at the root. Several icons side by side make `toJSON` return an array, which is
 * why the test with two cars renders them itself.
 */
function draw(Icon: ComponentType<SvgProps>, props: SvgProps = {}): Node {
  render(<Icon {...props} />);
  const root = screen.toJSON() as Node;
  expect(root.type).toBe('RNSVGSvgView');
  return root;
}

const ofType = (root: Node, type: string) => nodes(root).filter((node) => node.type === type);

/** Width and height from the IHDR chunk of a base64 PNG data address. */
function pngSize(uri: string): [number, number] {
  const bytes = Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64');
  // The signature's bytes 1 to 3 spell PNG. It takes 8 bytes, and the chunk's length and type take
  // 8 more, so the width starts at byte 16 and the height at byte 20.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// name, width, height, every colour the icon paints with
const TABLE: [keyof typeof Icons, number, number, string[]][] = [
  ['Barcode', 287, 56, ['#0F1225']],
  ['Booking', 25, 24, ['#ACAEBE']],
  ['BookingActive', 25, 24, ['#2378EF']],
  ['Call', 24, 24, ['#2378EF']],
  ['Car', 24, 24, ['#F50258']],
  ['Direction', 20, 20, ['#FFFFFF']],
  ['Edit', 24, 24, ['#F50258']],
  ['EmptyWallet', 24, 24, ['#F50258']],
  ['Favorite', 24, 24, ['#F50258']],
  ['Filter', 18, 18, ['#0F1225']],
  ['Google', 24, 24, ['#4285F4', '#34A853', '#FBBC05', '#EB4335']],
  ['Help', 24, 24, ['#F50258']],
  ['HomeActive', 25, 24, ['#2378EF']],
  ['HomeSvg', 25, 24, ['#ACAEBE']],
  ['Logo', 263, 75, ['#0470D0']],
  ['Myvehicle', 24, 24, ['#2378EF']],
  ['Notification', 24, 24, ['#FFFFFF']],
  ['Routing', 16, 16, ['#2378EF']],
  ['Setting', 24, 24, ['#F50258']],
  ['Spots', 16, 16, ['#FECC32']],
  // SpotsCar's greys are checked by range below; these are the ones it must hold.
  ['SpotsCar', 36, 70, ['#1B1C1C', '#F7F7F7', '#93091A', '#FFFFFF']],
  ['Success', 284, 239, ['#2378EF', '#E53935', '#1CBE8E', '#FECC32', '#FFFFFF']],
  ['Timer', 14, 14, ['#1D202B']],
  ['User', 25, 24, ['#ACAEBE']],
  ['UserActive', 25, 24, ['#2378EF']],
];

/** A neutral grey between the car's darkest and lightest shade. */
const isCarGrey = (colour: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  // The channels may differ by 2 at most. '#1B1C1C' passes with a spread of 1 and its minimum on
  // the lower limit; white fails because 255 exceeds 0xf7 (247), and the red '#93091A' fails on
  // its spread of 138.
  return Math.max(r, g, b) - Math.min(r, g, b) <= 2 && Math.min(r, g, b) >= 0x1b && Math.max(r, g, b) <= 0xf7;
};

describe('icon set', () => {
  it('offers exactly the twenty-five icons by name', () => {
    // Sorting both sides makes the order irrelevant, while a missing or an extra export still
    // fails.
    expect(Object.keys(Icons).sort()).toEqual(TABLE.map(([name]) => name).sort());
  });

  it.each(TABLE)('%s draws at %i × %i in its own colours', (name, width, height, colours) => {
    const root = draw(Icons[name]);
    // The view box must equal the default size, so the path data is drawn at scale 1.
    expect(root.props).toMatchObject({ width, height, vbWidth: width, vbHeight: height });
    const painted = paintedColours(root);
    // For every other icon the filter keeps all colours, so an unexpected one fails. For SpotsCar
    // it drops the greys in range, which must leave red and white alone.
    expect([...painted].filter((colour) => !isCarGrey(colour) || name !== 'SpotsCar').sort()).toEqual(
      name === 'SpotsCar' ? ['#93091A', '#FFFFFF'] : [...colours].sort(),
    );
    // Matters for SpotsCar, whose darkest and lightest grey were filtered out above and are
    // required here.
    for (const colour of colours) expect(painted).toContain(colour);
  });

  it('points every gradient, mask and clip reference at a definition in the same drawing', () => {
    for (const [name] of TABLE) {
      const root = draw(Icons[name]);
      // Nodes without a name put undefined in this set, which does no harm because the checks
      // below run just for references that exist.
      const defined = new Set(nodes(root).map((node) => (node.props as Props).name));
      for (const { props } of nodes(root)) {
        for (const key of ['fill', 'stroke']) {
          const brush = props[key] as { type: number; brushRef?: string } | null | undefined;
          if (brush?.type === 1) expect(defined).toContain(brush.brushRef);
        }
        // Masks and clips carry the bare name of their definition, where a brush wraps it in an
        // object.
        for (const key of ['mask', 'clipPath']) if (props[key]) expect(defined).toContain(props[key]);
      }
      screen.unmount();
    }
  });

  it('draws Filter as a round-ended outline of width 1.5 with no fill', () => {
    const root = draw(Icons.Filter);
    // The Svg hands its drawing props to a group it creates around its children, so the stroke is
    // read there and not on the path.
    const group = ofType(root, 'RNSVGGroup')[0];
    // In the native props, 1 stands for round in both the cap and the join.
    expect(group.props).toMatchObject({ fill: null, strokeWidth: 1.5, strokeLinecap: 1, strokeLinejoin: 1 });
    expect(hex(group.props.stroke.payload)).toBe('#0F1225');
    expect(ofType(root, 'RNSVGPath').length).toBeGreaterThan(0);
  });

  it.each([
    ['Car', '#F50258'],
    ['Myvehicle', '#2378EF'],
  ] as const)('shapes %s by a 512 × 512 bitmap masking one colour', (name, colour) => {
    const root = draw(Icons[name]);
    const [mask] = ofType(root, 'RNSVGMask');
    const images = ofType(mask, 'RNSVGImage');
    expect(images).toHaveLength(1);
    expect(pngSize(images[0].props.src.uri)).toEqual([512, 512]);
    // Exactly one node may use the mask, and that node supplies the icon's colour.
    const masked = nodes(root).filter((node) => node.props.mask === mask.props.name);
    expect(masked).toHaveLength(1);
    expect(hex(masked[0].props.fill.payload)).toBe(colour);
  });

  it('shades SpotsCar with 23 linear and 4 radial gradients and three small bitmaps', () => {
    const root = draw(Icons.SpotsCar);
    expect(ofType(root, 'RNSVGLinearGradient')).toHaveLength(23);
    expect(ofType(root, 'RNSVGRadialGradient')).toHaveLength(4);
    const images = ofType(root, 'RNSVGImage');
    expect(images).toHaveLength(3);
    for (const image of images) {
      const [w, h] = pngSize(image.props.src.uri);
      // Limits the area to 1024 pixels, so a long, narrow bitmap can pass too.
      expect(w * h).toBeLessThanOrEqual(32 * 32);
    }
  });

  it('gives each SpotsCar on a screen its own gradient names', () => {
    render(
      <>
        <Icons.SpotsCar />
        <Icons.SpotsCar />
      </>,
    );
    const names = (screen.toJSON() as Node[]).flatMap((car) =>
      ofType(car, 'RNSVGLinearGradient').map((node) => node.props.name as string),
    );
    // Two cars with 23 linear gradients each give 46 distinct names; if the copies shared an id,
    // the set would shrink to 23.
    expect(new Set(names).size).toBe(46);
  });

  it('draws Success as a blue disc of radius 71 at (144, 118) with a thick white tick and confetti', () => {
    const root = draw(Icons.Success);
    const disc = ofType(root, 'RNSVGCircle').find((circle) => circle.props.r === 71);
    expect(disc?.props).toMatchObject({ cx: 144, cy: 118 });
    expect(hex(disc!.props.fill.payload)).toBe('#2378EF');
    const strokes = ofType(root, 'RNSVGPath').map((path) => ({
      colour: hex(path.props.stroke.payload),
      width: path.props.strokeWidth,
      cap: path.props.strokeLinecap,
    }));
    expect(strokes).toContainEqual({ colour: '#FFFFFF', width: 10.75, cap: 1 });
    // The ribbons are recognised by their stroke width alone, so a change of that number in the
    // icon has to be made here as well.
    const ribbons = strokes.filter((stroke) => stroke.width === 5.086);
    expect(ribbons.map((stroke) => stroke.colour).sort()).toEqual(['#1CBE8E', '#E53935', '#FECC32']);
    expect(ribbons.every((stroke) => stroke.cap === 1)).toBe(true);
    // the disc and eight dots
    expect(ofType(root, 'RNSVGCircle')).toHaveLength(9);
  });

  it.each([
    ['HomeSvg', 'HomeActive'],
    ['Booking', 'BookingActive'],
    ['User', 'UserActive'],
  ] as const)('draws %s and %s as one shape', (inactive, active) => {
    // Compares path data alone, since the two icons of a pair differ in colour.
    const shape = (name: keyof typeof Icons) =>
      ofType(draw(Icons[name]), 'RNSVGPath').map((path) => path.props.d as string);
    const first = shape(inactive);
    // Two empty lists would be equal, so this guards the comparison below from passing on nothing.
    expect(first.length).toBeGreaterThan(0);
    expect(shape(active)).toEqual(first);
  });

  it.each([
    ['Call', { width: 48, height: 48, fill: '#000000' }, '#000000'],
    ['Car', { width: 12, height: 12, fill: '#1CBE8E' }, '#1CBE8E'],
    ['HomeActive', { width: 50, height: 48, fill: '#E53935' }, '#E53935'],
    ['Filter', { width: 36, height: 36, stroke: '#FFFFFF' }, '#FFFFFF'],
  ] as const)('lets a caller replace the size and colour of %s', (name, props, colour) => {
    const root = draw(Icons[name], props);
    expect(root.props).toMatchObject({ width: props.width, height: props.height });
    // The replacement must be the sole colour left, which shows that no part of the icon keeps its
    // default.
    expect([...paintedColours(root)]).toEqual([colour]);
  });
});
