/*
 * Checks the trimmed icon sets against the packaged ones, then the list of glyphs in the browser's
 * cut fonts against glyphMaps.json. The first block runs once per set; the other two cover the
 * FontAwesome 5 style and the cut fonts.
 */
import faMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fa5Map from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import FullFontAwesome from '@expo/vector-icons/FontAwesome';
import FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullIonicons from '@expo/vector-icons/Ionicons';

import { FontAwesome, FontAwesome5, Ionicons } from './glyphs';
import glyphMaps from './glyphMaps.json';
import cutFonts from '@/assets/fonts/glyphs.json';

// The trimmed sets must draw what the packaged ones draw: same font, same code per glyph.
describe.each([
  ['Ionicons', Ionicons, ioniconsMap as Record<string, number>, FullIonicons.getFontFamily()],
  ['FontAwesome', FontAwesome, faMap as Record<string, number>, FullFontAwesome.getFontFamily()],
  ['FontAwesome5', FontAwesome5, fa5Map as Record<string, number>, FullFontAwesome5.getFontFamily('solid')],
])('%s', (_set, icons, fullMap, fontFamily) => {
  it('uses the packaged font and its glyph codes', () => {
    expect(icons.getFontFamily()).toBe(fontFamily);
    const glyphs = Object.entries(icons.getRawGlyphMap());
    // An empty map would let the loop below pass without checking anything.
    expect(glyphs.length).toBeGreaterThan(0);
    // The name sits in both pairs so that a failure tells which glyph differs; a name the packaged
    // map lacks gives undefined and fails too.
    for (const [name, code] of glyphs) expect([name, code]).toEqual([name, fullMap[name]]);
  });
});

it('draws the FontAwesome 5 glyphs in the solid style, the one the packaged set picks for them', () => {
  for (const name of Object.keys(FontAwesome5.getRawGlyphMap())) {
    expect(fa5Styles.solid).toContain(name);
    expect(fa5Styles.regular).not.toContain(name);
  }
});

it("the browser's cut glyph fonts hold every glyph the sets draw (scripts/subset-web-fonts.py cuts them)", () => {
  for (const [set, glyphs] of Object.entries(glyphMaps)) {
    // Names may share a code, so duplicates go first: 7, 3, 7 becomes 3, 7. toEqual minds order,
    // so glyphs.json must list its codes ascending and without repeats.
    const codes = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
    expect([set, codes]).toEqual([set, cutFonts[set as keyof typeof cutFonts]]);
  }
});
