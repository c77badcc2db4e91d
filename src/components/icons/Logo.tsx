import Svg, { ClipPath, Defs, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { useSvgId } from './useSvgId';

const LOGO_BLUE = '#0470D0';

/**
 * The word mark: a map pin holding a P, then "Quorvel" in round monoline
 * letters. The letters are strokes of one width, so the mark needs no font.
 */
export function Logo(props: SvgProps) {
  const clip = useSvgId('logo');
  return (
    <Svg width={263} height={75} viewBox="0 0 263 75" fill={LOGO_BLUE} {...props}>
      <Defs>
        <ClipPath id={clip}>
          <Rect x={0} y={0} width={263} height={75} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Path
          fillRule="evenodd"
          d="M22 5a21 21 0 0 1 21 21c0 16-15.2 33.7-19.3 38.3a2.3 2.3 0 0 1-3.4 0C16.2 59.7 1 42 1 26A21 21 0 0 1 22 5zm0 7a14 14 0 1 0 0 28 14 14 0 0 0 0-28z"
        />
        <Path d="M16 17.5h6.3a6 6 0 0 1 0 12h-2.5v5H16zm3.8 3.4v5.2h2.4a2.6 2.6 0 0 0 0-5.2z" />
        <G fill="none" stroke={LOGO_BLUE} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round">
          {/* Q */}
          <Path d="M72.5 17a20.5 20.5 0 1 0 0 41 20.5 20.5 0 0 0 0-41zM84 49l13 13" />
          {/* u */}
          <Path d="M106 36v12a9 9 0 0 0 18 0V36m0 0v22" />
          {/* o */}
          <Path d="M148 36a11 11 0 1 0 0 22 11 11 0 0 0 0-22z" />
          {/* r */}
          <Path d="M172 58V36m0 11c0-6.5 4.5-11 11-11" />
          {/* v */}
          <Path d="M194 36l9 22 9-22" />
          {/* e */}
          <Path d="M224 47h22a11 11 0 1 0-3.2 7.8" />
          {/* l */}
          <Path d="M258 17v41" />
        </G>
      </G>
    </Svg>
  );
}
