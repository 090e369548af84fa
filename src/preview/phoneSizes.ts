export interface PhoneSize {
  /** As written in the preview's address: "412x915". */
  id: string;
  width: number;
  height: number;
}

/** The screens the preview can show the app on, in logical pixels; the first is the default. */
export const PHONE_SIZES: readonly [PhoneSize, ...PhoneSize[]] = [
  { id: '412x915', width: 412, height: 915 },
  { id: '360x640', width: 360, height: 640 },
];

export function phoneSizeById(id: string | null): PhoneSize | undefined {
  return PHONE_SIZES.find((size) => size.id === id);
}
