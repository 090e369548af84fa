export interface PhoneSize {
  /** As written in the preview's address: "412x915". */
  id: string;
  width: number;
  height: number;
}

/** The phones held upright that the screens are drawn for, in logical pixels; the first is the default. */
export const PHONE_SIZES: readonly [PhoneSize, ...PhoneSize[]] = [
  { id: '412x915', width: 412, height: 915 },
  { id: '360x640', width: 360, height: 640 },
];

/**
 * The other windows a phone or a tablet gives the app: the upper half of the large phone in split
 * screen, that phone on its side, and a tablet on its side (where Android 16 ignores a portrait lock).
 */
export const OTHER_WINDOWS: readonly PhoneSize[] = [
  { id: '412x450', width: 412, height: 450 },
  { id: '915x412', width: 915, height: 412 },
  { id: '1280x800', width: 1280, height: 800 },
];

/** Every screen size the preview can show the app on. */
export const PREVIEW_SIZES: readonly PhoneSize[] = [...PHONE_SIZES, ...OTHER_WINDOWS];

export function phoneSizeById(id: string | null): PhoneSize | undefined {
  return PREVIEW_SIZES.find((size) => size.id === id);
}
