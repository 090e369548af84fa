/**
 * What the page stack's cards read from React Native on the web (see metroSettings.js): only
 * InteractionManager, imported by name so that the bundle takes that one module.
 */
export { InteractionManager } from 'react-native';
