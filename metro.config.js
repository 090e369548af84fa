const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The about and privacy texts ship as plain-text assets.
config.resolver.assetExts.push('txt');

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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    context.originModulePath.endsWith(`${path.sep}${STACK_INTERACTION_MANAGER}`) &&
    // By now the web's Babel preset has turned 'react-native' into react-native-web's index.
    moduleName.startsWith('react-native')
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'platform', 'stackInteractionManager.web.ts'),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
