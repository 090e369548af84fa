import { PHONE_SIZES, phoneSizeById, type PhoneSize } from './phoneSizes';

/** Windows narrower than this are taken to be a phone themselves. */
export const FRAMED_MIN_WIDTH = 700;

/**
 * How the web preview lays out the window:
 * - app: the app alone, filling the window (`?panel=0`; this is also what the phone frame holds);
 * - framed: a phone frame of `size` with the device panel beside or below it (a wide window);
 * - fullWindow: the window is the phone; the device panel opens from a small toggle button.
 */
export type PreviewLayout = { kind: 'app' } | { kind: 'framed'; size: PhoneSize } | { kind: 'fullWindow' };

/** Picks the layout from the address (`?panel=0`, `?frame=360x640`) and the window's width. */
export function choosePreviewLayout(search: string, windowWidth: number): PreviewLayout {
  const params = new URLSearchParams(search);
  if (params.get('panel') === '0') return { kind: 'app' };
  if (windowWidth < FRAMED_MIN_WIDTH) return { kind: 'fullWindow' };
  return { kind: 'framed', size: phoneSizeById(params.get('frame')) ?? PHONE_SIZES[0] };
}
