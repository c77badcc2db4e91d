import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesome5SolidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { Platform } from 'react-native';

// The glyph fonts the app draws from, each with only the glyphs it shows. The packaged sets carry
// their whole name-to-code maps (Ionicons, FontAwesome and FontAwesome 5 with its style lists:
// about 90 KB of script), which the bundle cannot drop. Same fonts, same font names, same codes:
// the icons look exactly as the packaged sets draw them. A new glyph is one line here.

export const Ionicons = createIconSet(
  {
    car: 61921,
    'checkmark-circle': 61982,
    'checkmark-circle-sharp': 61984,
    'chevron-back': 61993,
    'chevron-down-outline': 62006,
    close: 62026,
    eye: 62182,
    'eye-off': 62183,
    search: 62815,
  },
  'ionicons',
  ioniconsFont,
);

export const FontAwesome = createIconSet({ camera: 61488, image: 61502 }, 'FontAwesome', fontAwesomeFont);

/** FontAwesome 5's solid style, the one its set falls back to for these glyphs. */
export const FontAwesome5 = createIconSet(
  { motorcycle: 61980, truck: 61649 },
  'FontAwesome5Free-Solid',
  fontAwesome5SolidFont,
  Platform.select({ ios: { fontWeight: '700' as const }, default: {} }),
);
