import { Asset } from 'expo-asset';

import type { ReadTextAsset } from './facilities';
import { textAssets } from './textAssets';

/** Reads one of the app's text assets from where the preview serves it. */
export const readTextAsset = (async (name) => {
  const response = await fetch(Asset.fromModule(textAssets[name]).uri);
  if (!response.ok) throw new Error(`Reading the text asset ${name} failed with status ${response.status}`);
  return response.text();
}) satisfies ReadTextAsset;
