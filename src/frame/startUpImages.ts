import type { images } from '../kit/images';

type Picture = keyof typeof images;

/**
 * The pictures put into the image cache at start-up, in this order. No screen shows the four
 * starter slides; they are cached all the same, as the start-up sequence has always done.
 */
export const _allAsset = [
  'assets/images/starter_slide_1.png',
  'assets/images/starter_slide_2.png',
  'assets/images/starter_slide_3.png',
  'assets/images/starter_slide_4.png',
  'assets/images/main_page_bg.jpg',
] as const satisfies readonly Picture[];

/** The intro's background, which a new user's first screen shows. */
export const introBackground = 'assets/ui files/backgrounds/intro-page.jpg' satisfies Picture;
