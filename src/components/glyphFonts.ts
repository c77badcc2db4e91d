import fontAwesome5SolidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/** The packaged glyph fonts, whole: a phone has them in its package, nothing to download. */
export const glyphFonts = { Ionicons: ioniconsFont, FontAwesome: fontAwesomeFont, FontAwesome5: fontAwesome5SolidFont };
