import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import rectanglespace from '@/assets/rectanglespace.png';

import type { SpacePictureLook, SpacePictureProps } from './SpacePicture';
import { spacePicture } from '@/api/spacePicture';
import { radius } from '@/theme';

// The browser's own image element. React Native Web's Image draws each picture three times
// (blank, loading, loaded) and decodes it in script, which made every row that a search
// brings into the list several times dearer than the rest of the row.
const placeholderUri = Asset.fromModule(rectanglespace).uri;

const base: CSSProperties = { display: 'block', flexShrink: 0, boxSizing: 'border-box' };
const looks: Record<SpacePictureLook, { own: CSSProperties; placeholder: CSSProperties }> = {
  row: {
    own: { ...base, width: 80, height: 80, borderRadius: radius.md, objectFit: 'cover' },
    placeholder: { ...base, width: 80, height: 80, objectFit: 'contain' },
  },
  banner: {
    own: { ...base, width: '100%', height: 220, objectFit: 'cover' },
    placeholder: { ...base, width: '100%', height: 220, objectFit: 'cover' },
  },
};

/** A space's picture by the picture rule, or the placeholder in its place and size. */
export function SpacePicture({ space, look, label }: SpacePictureProps) {
  const choice = spacePicture(space);
  const style = looks[look];
  // Unlabelled, the picture is decoration: the row is named by its texts.
  return (
    <img
      src={choice.kind === 'own' ? choice.uri : placeholderUri}
      style={choice.kind === 'own' ? style.own : style.placeholder}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      decoding="async"
    />
  );
}
