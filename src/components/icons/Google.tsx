import Svg, { Path, type SvgProps } from 'react-native-svg';

export function Google(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      {/* A ring in four arcs, open at the upper right, with the bar of the G. */}
      <Path
        fill="#4285F4"
        d="M12 10.05h9.8c.13.63.2 1.28.2 1.95a9.97 9.97 0 0 1-2.57 6.69l-2.97-2.68A6 6 0 0 0 17.7 14H12z"
      />
      <Path fill="#34A853" d="M19.43 18.69A10 10 0 0 1 3.17 16.69l3.53-1.87a6 6 0 0 0 9.76 1.19z" />
      <Path fill="#FBBC05" d="M3.17 16.69a10 10 0 0 1 0-9.38L6.7 9.18a6 6 0 0 0 0 5.64z" />
      <Path fill="#EB4335" d="M3.17 7.31a10 10 0 0 1 16.26-2l-2.97 2.68A6 6 0 0 0 6.7 9.18z" />
    </Svg>
  );
}
