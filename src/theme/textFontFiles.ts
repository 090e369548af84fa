/** The files of the app's two text fonts, by family name. */
export const textFontFiles = {
  Morabba: require('../../assets/fonts/Morabba.ttf') as number,
  Peyda: require('../../assets/fonts/Peyda.ttf') as number,
};
