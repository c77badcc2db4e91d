import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { glyphFonts } from './glyphFonts';
import glyphMaps from './glyphMaps.json';

// The glyph fonts the app draws from, each with only the glyphs it shows. The packaged sets carry
// their whole name-to-code maps (Ionicons, FontAwesome and FontAwesome 5 with its style lists:
// about 90 KB of script), which the bundle cannot drop. Same fonts, same font names, same codes:
// the icons look exactly as the packaged sets draw them. A new glyph is one line in glyphMaps.json
// (and a run of scripts/subset-web-fonts.py, which cuts the browser's copies of the fonts to them).

export const Ionicons = createIconSet(glyphMaps.Ionicons, 'ionicons', glyphFonts.Ionicons);

export const FontAwesome = createIconSet(glyphMaps.FontAwesome, 'FontAwesome', glyphFonts.FontAwesome);

/** FontAwesome 5's solid style, the one its set falls back to for these glyphs. */
export const FontAwesome5 = createIconSet(
  glyphMaps.FontAwesome5,
  'FontAwesome5Free-Solid',
  glyphFonts.FontAwesome5,
  Platform.select({ ios: { fontWeight: '700' as const }, default: {} }),
);
