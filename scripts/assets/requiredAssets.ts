/**
 * Every asset file the app names, with the size each may have. Pictures are cached at start-up or
 * shown full screen, so they are kept small enough for the caching to stay quick.
 */
export type AssetKind = 'picture' | 'animation' | 'icon' | 'text' | 'font';

export type RequiredAsset = { path: string; kind: AssetKind };

export const sizeLimits = {
  picture: 200 * 1024,
  animation: 150 * 1024,
  /** All of assets/, fonts included. */
  total: 1.5 * 1024 * 1024,
} as const;

const pictures = [
  'assets/images/starter_slide_1.png',
  'assets/images/starter_slide_2.png',
  'assets/images/starter_slide_3.png',
  'assets/images/starter_slide_4.png',
  'assets/images/main_page_bg.jpg',
  'assets/images/faded-background.png',
  'assets/images/img1.jpeg',
  'assets/ui files/backgrounds/intro-page.jpg',
  'assets/ui files/backgrounds/info-page.jpg',
  'assets/ui files/icons/instagram.png',
  'assets/ui files/icons/telegram.png',
  'assets/ui files/icons/website.png',
];

const animations = [
  'assets/ui files/gif/approve.gif',
  'assets/ui files/gif/globe.gif',
  'assets/ui files/gif/circle.gif',
  'assets/ui files/gif/sphere.gif',
  'assets/gifs/person.gif',
  'assets/gifs/shop.gif',
];

const appIcons = ['assets/icon.png', 'assets/adaptive-icon.png', 'assets/splash-icon.png', 'assets/favicon.png'];

const texts = ['assets/data/about_us.txt', 'assets/data/privacy.txt'];

const fonts = [
  'assets/fonts/Peyda.ttf',
  'assets/fonts/Morabba.ttf',
  'assets/fonts/Peyda.woff2',
  'assets/fonts/Morabba.woff2',
  'assets/fonts/icons/SolidIcons.ttf',
  'assets/fonts/icons/MaterialIcons.ttf',
];

export const requiredAssets: readonly RequiredAsset[] = [
  ...pictures.map((path) => ({ path, kind: 'picture' as const })),
  ...animations.map((path) => ({ path, kind: 'animation' as const })),
  ...appIcons.map((path) => ({ path, kind: 'icon' as const })),
  ...texts.map((path) => ({ path, kind: 'text' as const })),
  ...fonts.map((path) => ({ path, kind: 'font' as const })),
];
