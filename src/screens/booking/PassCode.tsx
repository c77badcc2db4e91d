import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/theme';

import { qrMatrix, qrPath } from './qrMatrix';

/** The blank border a reader needs around the code, in modules. */
const QUIET_ZONE = 4;

export type PassCodeProps = { text: string; size: number };

/**
 * A scannable QR code holding `text`, drawn dark on white, at most `size` points square; nothing
 * for a text too long for a code (the pass still shows it in letters).
 */
export const PassCode = memo(function PassCode({ text, size }: PassCodeProps) {
  const code = useMemo(() => {
    const matrix = qrMatrix(text);
    return matrix && { modules: matrix.length + 2 * QUIET_ZONE, path: qrPath(matrix, QUIET_ZONE) };
  }, [text]);
  if (!code) return null;
  const { modules, path } = code;
  // A whole number of points per module, so no row meets the next on a blurred half-point.
  const drawn = Math.max(modules, Math.floor(size / modules) * modules);
  return (
    // One picture for a screen reader, named by the code it holds.
    <View accessible accessibilityRole="image" accessibilityLabel={`QR code of the pass ${text}`}>
      <Svg width={drawn} height={drawn} viewBox={`0 0 ${modules} ${modules}`}>
        <Rect x={0} y={0} width={modules} height={modules} fill={colors.white} />
        <Path d={path} fill={colors.black} />
      </Svg>
    </View>
  );
});
