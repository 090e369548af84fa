const path = require('node:path');

// The project's own Metro settings, laid over Expo's defaults for a project folder: the app's
// (metro.config.js) and the benchmark's floor (bench/floor), which is built as the app is.

// Paper reaches for a whole Material Community Icons font as its default icon, under any of these
// names (Expo maps the last onto @expo/vector-icons); the app gives Paper its own icons
// (src/kit/icons.tsx), so that font and its glyph map stay out of the bundle.
const PAPER_DEFAULT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// @react-navigation/stack reads InteractionManager through `import * as ReactNative from
// 'react-native'`, which on the web brings in the whole of react-native-web; it gets a module
// that imports that one export by name instead.
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const STACK_INTERACTION_MANAGER_STAND_IN = require.resolve('./src/platform/stackInteractionManager.web.ts');

/** Applies the project's settings to `config` (Expo's default Metro config) and returns it. */
function withProjectSettings(config) {
  // The about and privacy texts ship as plain-text assets; the web preview's fonts are WOFF2.
  config.resolver.assetExts.push('txt', 'woff2');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PAPER_DEFAULT_ICONS.has(moduleName)) return { type: 'empty' };
    if (
      platform === 'web' &&
      context.originModulePath.endsWith(`${path.sep}${STACK_INTERACTION_MANAGER}`) &&
      // By now the web's Babel preset has turned 'react-native' into react-native-web's index.
      moduleName.startsWith('react-native')
    ) {
      return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER_STAND_IN };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withProjectSettings };
