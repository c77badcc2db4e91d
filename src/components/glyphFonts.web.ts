import fontAwesome5SolidFont from '@/assets/fonts/FontAwesome5-glyphs.woff2';
import fontAwesomeFont from '@/assets/fonts/FontAwesome-glyphs.woff2';
import ioniconsFont from '@/assets/fonts/Ionicons-glyphs.woff2';

/**
 * The same fonts cut to the glyphs of glyphMaps.json (scripts/subset-web-fonts.py): a browser
 * downloads a few kilobytes instead of the whole sets (Ionicons alone is 185 KB compressed).
 */
export const glyphFonts = { Ionicons: ioniconsFont, FontAwesome: fontAwesomeFont, FontAwesome5: fontAwesome5SolidFont };
