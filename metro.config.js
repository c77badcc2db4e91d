// Expo's Metro setup, with two changes: react-native-paper's fallback icon set is left out, and the
// HTML serializer takes only the part of entities it uses.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper requires the MaterialCommunityIcons glyph map (51 K gzip, and a 1.3 MB font) as the
// default for its icons. The app hands paper the Ionicons set instead (App.tsx), so that module
// resolves to an empty one when paper asks for it.
const paperFallbackIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The HTML serializer under the phones' rich-text renderer only escapes (encodeXML, escapeAttribute,
  // escapeText, all in entities' escape module); the package index would add the HTML encoder's tables.
  if (moduleName === 'entities' && /[\\/]dom-serializer[\\/]/.test(context.originModulePath)) {
    return context.resolveRequest(context, 'entities/escape', platform);
  }
  if (paperFallbackIcons.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
