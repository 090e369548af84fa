import { Asset } from 'expo-asset';

import { textAssets, type TextAssetName } from './textAssets';

/** Reads one of the app's text assets from where the preview serves it. */
export async function readTextAsset(name: TextAssetName): Promise<string> {
  const response = await fetch(Asset.fromModule(textAssets[name]).uri);
  if (!response.ok) throw new Error(`Reading the text asset ${name} failed with status ${response.status}`);
  return response.text();
}
