import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

type Rgb = [number, number, number];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [first, second] = [luminance(a), luminance(b)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

function parseRgb(css: string): Rgb {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!match) throw new Error(`Not an rgb() colour: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * The lowest contrast between a text's colour and the pixels behind it: the text is hidden for a
 * moment and every pixel of its box is read from a screenshot.
 */
export async function lowestContrastBehind(page: Page, text: Locator): Promise<number> {
  const color = parseRgb(await text.evaluate((element) => getComputedStyle(element).color));
  const box = await text.boundingBox();
  if (!box) throw new Error('The text is not on the screen');
  await text.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
  const shot = PNG.sync.read(await page.screenshot({ clip: box, scale: 'css' }));
  await text.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
  let lowest = Infinity;
  for (let offset = 0; offset < shot.data.length; offset += 4) {
    const pixel: Rgb = [shot.data[offset]!, shot.data[offset + 1]!, shot.data[offset + 2]!];
    lowest = Math.min(lowest, contrastRatio(color, pixel));
  }
  return lowest;
}

function parseHex(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** How many pixels of the element's box are drawn in the "#rrggbb" colour, give or take `tolerance` in each channel. */
export async function pixelsOfColour(
  page: Page,
  element: Locator,
  colour: string,
  tolerance = 24,
): Promise<number> {
  const wanted = parseHex(colour);
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on the screen');
  const shot = PNG.sync.read(await page.screenshot({ clip: box, scale: 'css' }));
  let count = 0;
  for (let offset = 0; offset < shot.data.length; offset += 4) {
    if (wanted.every((value, c) => Math.abs(shot.data[offset + c]! - value) <= tolerance)) count += 1;
  }
  return count;
}
