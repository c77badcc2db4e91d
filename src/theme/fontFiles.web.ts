import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import boldCommon from '@/assets/fonts/PlusJakartaSans-Bold-common.woff2';
import boldRest from '@/assets/fonts/PlusJakartaSans-Bold-rest.woff2';
import mediumCommon from '@/assets/fonts/PlusJakartaSans-Medium-common.woff2';
import mediumRest from '@/assets/fonts/PlusJakartaSans-Medium-rest.woff2';
import regularCommon from '@/assets/fonts/PlusJakartaSans-Regular-common.woff2';
import regularRest from '@/assets/fonts/PlusJakartaSans-Regular-rest.woff2';
import ranges from '@/assets/fonts/ranges.json';
import semiBoldCommon from '@/assets/fonts/PlusJakartaSans-SemiBold-common.woff2';
import semiBoldRest from '@/assets/fonts/PlusJakartaSans-SemiBold-rest.woff2';

import { fonts } from './fonts';

// Each weight in two parts (scripts/subset-web-fonts.py): the common Latin characters, loaded
// before any text is drawn, and the rest, which the browser fetches only for a page that draws
// one of them. A phone has the whole font in its package.
const weights = [
  [fonts.regular, regularCommon, regularRest],
  [fonts.medium, mediumCommon, mediumRest],
  [fonts.semiBold, semiBoldCommon, semiBoldRest],
  [fonts.bold, boldCommon, boldRest],
] as const;

const face = (family: string, file: number, unicodeRange: string) =>
  new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`, {
    unicodeRange,
    display: 'swap',
  });

let loading: Promise<unknown> | undefined;

// A browser without the font loading interface settles as a failed load: the fallback font.
async function loadAll() {
  await Promise.all(
    weights.map(([family, common, rest]) => {
      const first = face(family, common, ranges.common);
      document.fonts.add(first);
      document.fonts.add(face(family, rest, ranges.rest));
      return first.load();
    }),
  );
}

function loadFontFiles() {
  loading ??= loadAll();
  return loading;
}

/** Loads the app font's weights: [loaded, error], as expo-font answers on a phone. */
export function useFontFiles(): [boolean, Error | null] {
  const [answer, setAnswer] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFontFiles().then(
      () => live && setAnswer([true, null]),
      (error: unknown) => live && setAnswer([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return answer;
}
