// The floor is bundled with the app's own Metro settings, from the app's own node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withProjectSettings } = require('../../metroSettings');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(__dirname, '..', '..')];

module.exports = withProjectSettings(config);
