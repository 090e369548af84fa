import { Platform } from 'react-native';

// The installed React Native, the one the phone's build runs.
const { version } = require('react-native/package.json') as { version: string };
const [major, minor, patch] = version.split('.').map(Number);

/**
 * React Native's Jest mock of the native platform constants reports the version 1000.0.0. The
 * stack navigator reads that version to tell whether InteractionManager is still there without a
 * deprecation warning (before 0.82); 1000 misleads it into reaching for the deprecated one, which
 * the phone, on its real version, never does. The tests' phone reports the version it runs.
 */
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
