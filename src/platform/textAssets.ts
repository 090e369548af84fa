/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets named by require(). */
/** The app's informational texts, shipped as plain-text assets. */
export const textAssets = {
  aboutUs: require('../../assets/data/about_us.txt') as number,
  privacy: require('../../assets/data/privacy.txt') as number,
};

export type TextAssetName = keyof typeof textAssets;
