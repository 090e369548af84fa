const { getDefaultConfig } = require('expo/metro-config');

const { withProjectSettings } = require('./metroSettings');

module.exports = withProjectSettings(getDefaultConfig(__dirname));
