import { Asset } from 'expo-asset';

import type { IsFontLoaded, LoadFonts } from './facilities';

declare global {
  // TypeScript keeps the set methods of FontFaceSet in its DOM.Iterable types, which are not in use.
  interface FontFaceSet {
    add(font: FontFace): FontFaceSet;
  }
}

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

/**
 * Adds a font to the page's fonts under its family name (as an `@font-face` rule would, with the
 * same default descriptors) and loads it. Asking again while it loads gives the same load.
 */
function loadFont(family: string, file: number): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  let load = loading.get(family);
  if (!load) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    load = face
      .load()
      .then(() => void loaded.add(family))
      .finally(() => loading.delete(family));
    loading.set(family, load);
  }
  return load;
}

/** Loads fonts with the browser's own font loading, which resolves once each can be drawn with. */
export const loadFonts = (async (fonts) => {
  await Promise.all(Object.entries(fonts).map(([family, file]) => loadFont(family, file)));
}) satisfies LoadFonts;

export const isFontLoaded = ((family) => loaded.has(family)) satisfies IsFontLoaded;
