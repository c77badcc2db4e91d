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
          d="M20 3a19 19 0 0 1 19 19c0 14.5-13.7 30.5-17.4 34.6a2.2 2.2 0 0 1-3.2 0C14.7 52.5 1 36.5 1 22A19 19 0 0 1 20 3zm0 6.5a12.5 12.5 0 1 0 0 25 12.5 12.5 0 0 0 0-25z"
        />
        <Path d="M15.5 14.5h5.6a5.4 5.4 0 0 1 0 10.8h-2.2v3.7h-3.4zm3.4 3.1v4.6h2.1a2.3 2.3 0 0 0 0-4.6z" />
        <G fill="none" stroke={LOGO_BLUE} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round">
          {/* Q */}
          <Path d="M72.5 17a20.5 20.5 0 1 0 0 41 20.5 20.5 0 0 0 0-41zM81 47l13 13" />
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
