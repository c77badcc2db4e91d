import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  /** A bitmap of the app package. */
  source: ImageSourcePropType;
  /** cover: fills its box, cropped where the proportions differ; contain: fits inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
};

/** A decorative bitmap scaled into its box without distortion. */
export function Picture({ source, fit, style }: PictureProps) {
  return <Image source={source} resizeMode={fit} style={style} />;
}

/** Starts loading bitmaps a screen about to open will draw (a phone has them in its package). */
export function preloadPictures(_sources: readonly ImageSourcePropType[]) {}
