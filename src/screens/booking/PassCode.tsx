import { memo, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { logSwallowed } from '@/platform/devLog';
import { colors } from '@/theme';

import { loadQrEncoder } from './qrEncoder';
import { type QrMatrix, qrPath } from './qrPath';

/** The blank border a reader needs around the code, in modules. */
const QUIET_ZONE = 4;

export type PassCodeProps = { text: string; size: number };

/**
 * A scannable QR code holding `text`, drawn dark on white, at most `size` points square. Nothing
 * while the encoder loads, for a text too long for a code, or where the encoder cannot be had
 * (offline, before its script was ever fetched): the pass shows the code in letters all the same.
 */
export const PassCode = memo(function PassCode({ text, size }: PassCodeProps) {
  const [matrix, setMatrix] = useState<QrMatrix | null>(null);
  useEffect(() => {
    let shown = true;
    loadQrEncoder().then(
      (encode) => {
        if (shown) setMatrix(encode(text));
      },
      (error: unknown) => logSwallowed('The QR encoder could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [text]);
  const code = useMemo(
    () => matrix && { modules: matrix.length + 2 * QUIET_ZONE, path: qrPath(matrix, QUIET_ZONE) },
    [matrix],
  );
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
