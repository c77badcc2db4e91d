import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { PictureProps } from './Picture';

/**
 * A browser's form: one <img> fitted into its box by the browser. react-native-web would draw the
 * picture as a box background with a hidden <img> stretched over the box beside it, so that the
 * page holds a distorted copy of the picture and twice the elements.
 */
export function Picture({ source, fit, style }: PictureProps) {
  const uri = pictureUri(source);
  return (
    <View style={style}>
      {uri ? <img src={uri} alt="" draggable={false} style={{ ...fill, objectFit: fit }} /> : null}
    </View>
  );
}

/** Starts loading bitmaps a screen about to open will draw, so they are in the cache when it does. */
export function preloadPictures(sources: readonly PictureProps['source'][]) {
  for (const source of sources) {
    const uri = pictureUri(source);
    if (uri) new window.Image().src = uri;
  }
}

/** The address of a packaged bitmap, whichever form the bundler gave it. */
function pictureUri(source: PictureProps['source']) {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source != null && !Array.isArray(source) && typeof source.uri === 'string') return source.uri;
  return undefined;
}

const fill = { display: 'block', width: '100%', height: '100%' } as const;
