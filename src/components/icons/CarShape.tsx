import Svg, { Defs, Image, Mask, Rect, type SvgProps } from 'react-native-svg';

import { carSilhouette } from './bitmaps';
import { useSvgId } from './useSvgId';

/**
 * The car pictogram of Car and Myvehicle: a square of the icon's colour shown
 * only where the 512 × 512 silhouette bitmap is opaque (a luminance mask over
 * white pixels), so one bitmap serves every colour.
 */
export function CarShape({ fill, ...props }: SvgProps) {
  const mask = useSvgId('car');
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Defs>
        <Mask id={mask} x={0} y={0} width={24} height={24} maskUnits="userSpaceOnUse">
          <Image href={carSilhouette} x={0} y={0} width={24} height={24} />
        </Mask>
      </Defs>
      <Rect x={0} y={0} width={24} height={24} fill={fill} mask={`url(#${mask})`} />
    </Svg>
  );
}
