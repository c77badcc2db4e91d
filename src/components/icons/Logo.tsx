import Svg, { ClipPath, Defs, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { LOGO_BLUE, LOGO_HEIGHT, LOGO_LETTERS, LOGO_P, LOGO_PIN, LOGO_STROKE, LOGO_WIDTH } from './logoShape';
import { useSvgId } from './useSvgId';

/**
 * The word mark: a map pin holding a P, then "Quorvel" in round monoline
 * letters. The letters are strokes of one width, so the mark needs no font.
 */
export function Logo(props: SvgProps) {
  const clip = useSvgId('logo');
  return (
    <Svg
      width={LOGO_WIDTH}
      height={LOGO_HEIGHT}
      viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
      fill={LOGO_BLUE}
      {...props}
    >
      <Defs>
        <ClipPath id={clip}>
          <Rect x={0} y={0} width={LOGO_WIDTH} height={LOGO_HEIGHT} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Path fillRule="evenodd" d={LOGO_PIN} />
        <Path d={LOGO_P} />
        <G fill="none" stroke={LOGO_BLUE} strokeWidth={LOGO_STROKE} strokeLinecap="round" strokeLinejoin="round">
          {LOGO_LETTERS.map((letter) => (
            <Path key={letter} d={letter} />
          ))}
        </G>
      </G>
    </Svg>
  );
}
