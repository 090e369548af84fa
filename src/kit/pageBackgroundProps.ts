import type { ImagePath } from './images';

/** What both twins of `PageBackground` draw. */
export interface PageBackgroundProps {
  image: ImagePath;
  /** Lays white at 77 % over the picture, as behind the connect, login and account screens. */
  whiteLayer?: boolean;
}
