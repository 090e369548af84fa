import { Image } from 'expo-image';

import type { CacheImage } from './facilities';

/** Loads and decodes a picture into expo-image's cache, which its views then draw from. */
export const cacheImage = (async (picture) => {
  await Image.loadAsync(picture);
}) satisfies CacheImage;
