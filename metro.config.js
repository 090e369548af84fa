const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The about and privacy texts ship as plain-text assets; the web preview's fonts are WOFF2.
config.resolver.assetExts.push('txt', 'woff2');

// Paper reaches for a whole Material Community Icons font as its default icon, under any of these
// names (Expo maps the last onto @expo/vector-icons); the app gives Paper its own icons
// (src/kit/icons.tsx), so that font and its glyph map stay out of the bundle.
const PAPER_DEFAULT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  PAPER_DEFAULT_ICONS.has(moduleName)
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
