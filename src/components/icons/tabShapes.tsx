import Svg, { Path, type SvgProps } from 'react-native-svg';

// The three tab pictograms, each drawn once; the tab icons give them the colour
// of the tab label, inactive or active.

export function HouseShape(props: SvgProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" {...props}>
      <Path d="M12.5 2.6c.4 0 .8.1 1.1.4l7.6 6.4c.4.3.6.8.6 1.3v9.3c0 1.1-.9 2-2 2h-3.9v-5.3c0-.8-.7-1.5-1.5-1.5h-3.8c-.8 0-1.5.7-1.5 1.5V22H5.2c-1.1 0-2-.9-2-2v-9.3c0-.5.2-1 .6-1.3L11.4 3c.3-.3.7-.4 1.1-.4z" />
    </Svg>
  );
}

export function CalendarShape(props: SvgProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" {...props}>
      {/* The binder rings, then the sheet with its day area open and a tick in it. */}
      <Path d="M8.5 1.8a1 1 0 0 1 1 1v3.4a1 1 0 0 1-2 0V2.8a1 1 0 0 1 1-1zM16.5 1.8a1 1 0 0 1 1 1v3.4a1 1 0 0 1-2 0V2.8a1 1 0 0 1 1-1z" />
      <Path
        fillRule="evenodd"
        d="M6.5 4h.2v2.2a1.8 1.8 0 0 0 3.6 0V4h4.4v2.2a1.8 1.8 0 0 0 3.6 0V4h.2a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3h-12a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3zM5.5 10v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-9z"
      />
      <Path d="M9.3 14.6l1.1-1.1 1.4 1.4 3.1-3.1 1.1 1.1-4.2 4.2z" />
    </Svg>
  );
}

export function PersonShape(props: SvgProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" {...props}>
      <Path d="M12.5 2.5a4.6 4.6 0 1 1 0 9.2 4.6 4.6 0 0 1 0-9.2zM4.5 19.8c0-3.7 3.6-6.3 8-6.3s8 2.6 8 6.3c0 1-.7 1.7-1.7 1.7H6.2c-1 0-1.7-.7-1.7-1.7z" />
    </Svg>
  );
}
