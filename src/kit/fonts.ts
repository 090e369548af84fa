import * as Font from 'expo-font';
import { FontAwesome6, MaterialIcons } from '@expo/vector-icons';

/** The app's two font families and the icon fonts, loaded once during start-up. */
export const appFonts = {
  Morabba: require('../../assets/fonts/Morabba.ttf') as number,
  Peyda: require('../../assets/fonts/Peyda.ttf') as number,
};

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ ...appFonts, ...FontAwesome6.font, ...MaterialIcons.font });
}
