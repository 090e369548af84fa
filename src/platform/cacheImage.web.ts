import { Asset } from 'expo-asset';

import type { CacheImage } from './facilities';

/**
 * Loads a picture into the browser's image cache, under the address its views then name, as
 * expo-image's own loading does on the web: an image element's load, after which the browser
 * decodes the picture when it is first drawn. One the page has preloaded is there at once.
 */
export const cacheImage = (async (picture) => {
  const image = new Image();
  image.src = Asset.fromModule(picture).uri;
  if (image.complete && image.naturalWidth > 0) return;
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`The picture ${image.src} could not be loaded`));
  });
}) satisfies CacheImage;
