import { Image, StyleSheet, type ImageStyle } from 'react-native';

import type { ParkingSpaceRecord } from '@/api/records';
import rectanglespace from '@/assets/rectanglespace.png';

import { spacePicture } from '@/api/spacePicture';
import { radius } from '@/theme';

/**
 * `row`: an 80 × 80 square, the space's own picture rounded and cropped to fill it, the
 * placeholder unrounded and fitted whole; `banner`: the full width, 220 high, both cropped.
 */
export type SpacePictureLook = 'row' | 'banner';

const looks: Record<SpacePictureLook, { own: ImageStyle; placeholder: ImageStyle }> = {
  row: {
    own: { width: 80, height: 80, borderRadius: radius.md, resizeMode: 'cover' },
    placeholder: { width: 80, height: 80, resizeMode: 'contain' },
  },
  banner: {
    own: { width: '100%', height: 220, resizeMode: 'cover' },
    placeholder: { width: '100%', height: 220, resizeMode: 'cover' },
  },
};

export type SpacePictureProps = {
  space: ParkingSpaceRecord;
  look: SpacePictureLook;
  /** Names the picture for screen readers; without one it is decoration. */
  label?: string;
};

/** A space's picture by the picture rule, or the placeholder in its place and size. */
export function SpacePicture({ space, look, label }: SpacePictureProps) {
  const choice = spacePicture(space);
  const style = looks[look];
  const a11y = label ? { accessible: true, accessibilityLabel: label } : { accessible: false };
  return choice.kind === 'own' ? (
    <Image source={{ uri: choice.uri }} style={[styles.base, style.own]} {...a11y} />
  ) : (
    <Image source={rectanglespace} style={[styles.base, style.placeholder]} {...a11y} />
  );
}

const styles = StyleSheet.create({
  base: { flexShrink: 0 },
});
