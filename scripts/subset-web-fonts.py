#!/usr/bin/python3
"""The web build's fonts, in WOFF2, cut to what a browser needs.

The app font: two files per weight. A browser first loads the common Latin part of each weight
(about half the full font's bytes) and fetches the rest only if a page draws one of its
characters (unicode-range). The glyph fonts: only the glyphs of src/components/glyphMaps.json.
Phones keep the full TrueType files from the app package. Run again after a font upgrade or a
new glyph:

    apt-get install fonttools python3-brotli && scripts/subset-web-fonts.py
"""
import json
import os
import subprocess

from fontTools.ttLib import TTFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
SOURCE = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'plus-jakarta-sans')
OUT = os.path.join(ROOT, 'src', 'assets', 'fonts')
GLYPH_SOURCE = os.path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor',
                            'react-native-vector-icons', 'Fonts')
GLYPH_FONTS = {'Ionicons': 'Ionicons.ttf', 'FontAwesome': 'FontAwesome.ttf', 'FontAwesome5': 'FontAwesome5_Solid.ttf'}
WEIGHTS = {'400Regular': 'Regular', '500Medium': 'Medium', '600SemiBold': 'SemiBold', '700Bold': 'Bold'}

# Basic Latin, Latin-1, the common punctuation and symbols: what English and French texts use.
COMMON = [(0x0000, 0x00FF), (0x0131, 0x0131), (0x0152, 0x0153), (0x02BB, 0x02BC), (0x02C6, 0x02C6),
          (0x02DA, 0x02DA), (0x02DC, 0x02DC), (0x0304, 0x0304), (0x0308, 0x0308), (0x0329, 0x0329),
          (0x2000, 0x206F), (0x2074, 0x2074), (0x20AC, 0x20AC), (0x2122, 0x2122), (0x2191, 0x2191),
          (0x2193, 0x2193), (0x2212, 0x2212), (0x2215, 0x2215), (0xFEFF, 0xFEFF), (0xFFFD, 0xFFFD)]


def ranges(codepoints):
    """Code points as the shortest unicode-range text."""
    spans = []
    for c in sorted(codepoints):
        if spans and c == spans[-1][1] + 1:
            spans[-1][1] = c
        else:
            spans.append([c, c])
    return ','.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in spans)


def subset(source, unicodes, target, *options):
    subprocess.run(['pyftsubset', source, f'--unicodes={unicodes}', '--flavor=woff2',
                    f'--output-file={target}', *options], check=True)
    print(f'{os.path.relpath(target, ROOT)}: {os.path.getsize(target)} bytes')


def glyph_fonts():
    with open(os.path.join(ROOT, 'src', 'components', 'glyphMaps.json')) as maps:
        glyph_maps = json.load(maps)
    covered = {}
    for name, file in GLYPH_FONTS.items():
        codes = sorted(set(glyph_maps[name].values()))
        subset(os.path.join(GLYPH_SOURCE, file), ranges(codes), os.path.join(OUT, f'{name}-glyphs.woff2'))
        covered[name] = codes
    # What the cut fonts hold, so a test can tell when glyphMaps.json has moved on without them.
    with open(os.path.join(OUT, 'glyphs.json'), 'w') as out:
        out.write('{\n' + ',\n'.join(f'  "{name}": {json.dumps(codes)}' for name, codes in covered.items()) + '\n}\n')


def main():
    os.makedirs(OUT, exist_ok=True)
    glyph_fonts()
    parts = None
    for folder, weight in WEIGHTS.items():
        source = os.path.join(SOURCE, folder, f'PlusJakartaSans_{folder}.ttf')
        mapped = set(TTFont(source).getBestCmap())
        common = {c for c in mapped if any(a <= c <= b for a, b in COMMON)}
        these = {'common': ranges(common), 'rest': ranges(mapped - common)}
        if parts not in (None, these):
            raise SystemExit(f'{folder} maps other characters than the first weight')
        parts = these
        for part, unicodes in these.items():
            target = os.path.join(OUT, f'PlusJakartaSans-{weight}-{part}.woff2')
            subset(source, unicodes, target, '--layout-features=*')
    with open(os.path.join(OUT, 'ranges.json'), 'w') as out:
        json.dump(parts, out, indent=2)
        out.write('\n')


if __name__ == '__main__':
    main()
