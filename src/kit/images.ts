/** The app's pictures and animated images, by the asset path the screens name them with. */
export const images = {
  'assets/images/starter_slide_1.png': require('../../assets/images/starter_slide_1.png'),
  'assets/images/starter_slide_2.png': require('../../assets/images/starter_slide_2.png'),
  'assets/images/starter_slide_3.png': require('../../assets/images/starter_slide_3.png'),
  'assets/images/starter_slide_4.png': require('../../assets/images/starter_slide_4.png'),
  'assets/images/main_page_bg.jpg': require('../../assets/images/main_page_bg.jpg'),
  'assets/images/faded-background.png': require('../../assets/images/faded-background.png'),
  'assets/images/img1.jpeg': require('../../assets/images/img1.jpeg'),
  'assets/ui files/backgrounds/intro-page.jpg': require('../../assets/ui files/backgrounds/intro-page.jpg'),
  'assets/ui files/backgrounds/info-page.jpg': require('../../assets/ui files/backgrounds/info-page.jpg'),
  'assets/ui files/gif/approve.gif': require('../../assets/ui files/gif/approve.gif'),
  'assets/ui files/gif/globe.gif': require('../../assets/ui files/gif/globe.gif'),
  'assets/ui files/gif/circle.gif': require('../../assets/ui files/gif/circle.gif'),
  'assets/ui files/gif/sphere.gif': require('../../assets/ui files/gif/sphere.gif'),
  'assets/gifs/person.gif': require('../../assets/gifs/person.gif'),
  'assets/gifs/shop.gif': require('../../assets/gifs/shop.gif'),
  'assets/ui files/icons/instagram.png': require('../../assets/ui files/icons/instagram.png'),
  'assets/ui files/icons/telegram.png': require('../../assets/ui files/icons/telegram.png'),
  'assets/ui files/icons/website.png': require('../../assets/ui files/icons/website.png'),
} as const satisfies Record<string, number>;

export type ImagePath = keyof typeof images;
