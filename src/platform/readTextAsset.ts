import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadTextAsset } from './facilities';
import { textAssets } from './textAssets';

/** Reads one of the app's text assets from the bundle on the phone. */
export const readTextAsset = (async (name) => {
  const asset = await Asset.fromModule(textAssets[name]).downloadAsync();
  if (!asset.localUri) throw new Error(`The text asset ${name} has no local file`);
  return new File(asset.localUri).text();
}) satisfies ReadTextAsset;
