import { Asset } from 'expo-asset';
import { fetch } from 'expo/fetch';

import type { ReadTextAsset } from './facilities';
import { textAssets } from './textAssets';

/** Reads one of the app's text assets from the bundle on the phone. */
export const readTextAsset = (async (name) => {
  const asset = await Asset.fromModule(textAssets[name]).downloadAsync();
  if (!asset.localUri) throw new Error(`The text asset ${name} has no local file`);
  const response = await fetch(asset.localUri);
  if (!response.ok) throw new Error(`Reading the text asset ${name} failed with status ${response.status}`);
  return response.text();
}) satisfies ReadTextAsset;
