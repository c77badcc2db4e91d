// Expo's Metro setup, with a few modules left out where a package imports more than it uses.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every module of a bundle is evaluated as the bundle starts (Expo's default: `inlineRequires` off),
// not on its first use. Lazy evaluation was tried and raised the blocking time at start, so it
// stays off; what a first start need not run is cut into its own script instead (the screens
// after the splash, see src/navigators/rootScreens.web.tsx).

// The browser's form of the app font (src/assets/fonts) is WOFF2.
config.resolver.assetExts.push('woff2');

// Paper requires the MaterialCommunityIcons glyph map (51 K gzip, and a 1.3 MB font) as the
// default for its icons. The app hands paper the Ionicons set instead (App.tsx), so that module
// resolves to an empty one when paper asks for it.
const paperFallbackIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Importers of the gesture system whose names the lean entry in metro/ provides.
const leanGestureImporters = [
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]GestureHandlerNative\.js$/,
  /[\\/]src[\\/]platform[\\/]gestures\.tsx$/,
];

// Importers of react-native-screens (besides the app's entry) whose names the lean entry in
// metro/ provides.
const leanScreensImporters = [
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/,
  /[\\/]@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]ScreenFallback\.js$/,
];

// Production builds inline the theme's scale steps as numbers (babel.config.js): a change of the
// scales must re-transform every file that reads them, not only the scales' own.
const themeScales = require('fs').readFileSync(path.join(__dirname, 'src/theme/scales.ts'));
config.cacheVersion = `${config.cacheVersion ?? ''}:scales-${require('crypto').createHash('sha1').update(themeScales).digest('hex')}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'react-native-screens' &&
    (context.originModulePath === path.join(__dirname, 'index.ts') ||
      leanScreensImporters.some((origin) => origin.test(context.originModulePath)))
  ) {
    return context.resolveRequest(context, path.join(__dirname, 'metro/screens.js'), platform);
  }
  // One redux on phones: the app imports its ES build, redux-persist (CommonJS) requires its
  // CommonJS build, and the bundle would carry both (the browser build resolves both to one).
  if (platform !== 'web' && moduleName === 'redux') return { type: 'sourceFile', filePath: require.resolve('redux') };
  if (
    platform !== 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    leanGestureImporters.some((origin) => origin.test(context.originModulePath))
  ) {
    return context.resolveRequest(context, path.join(__dirname, 'metro/gesture-handler.js'), platform);
  }
  // The HTML serializer under the phones' rich-text renderer only escapes (encodeXML, escapeAttribute,
  // escapeText, all in entities' escape module); the package index would add the HTML encoder's tables.
  if (moduleName === 'entities' && /[\\/]dom-serializer[\\/]/.test(context.originModulePath)) {
    return context.resolveRequest(context, 'entities/escape', platform);
  }
  // The picker's index imports its browser implementation on every platform and picks one by
  // Platform.OS at call time; phones never call it (the browser build has its own seam anyway).
  if (
    platform !== 'web' &&
    moduleName === './platforms/web' &&
    /[\\/]react-native-image-picker[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (paperFallbackIcons.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
