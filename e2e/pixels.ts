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

type Box = { x: number; y: number; width: number; height: number };

async function boxOnScreen(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on the screen');
  return box;
}

/** Every pixel of `box` as the page shows it now. */
async function pixelsOf(page: Page, box: Box): Promise<Rgb[]> {
  const { data } = PNG.sync.read(await page.screenshot({ clip: box, scale: 'css' }));
  const pixels: Rgb[] = [];
  for (let offset = 0; offset < data.length; offset += 4) {
    pixels.push([data[offset]!, data[offset + 1]!, data[offset + 2]!]);
  }
  return pixels;
}

/**
 * The lowest contrast between a text's colour and the pixels behind it: the text is hidden for a
 * moment and every pixel of its box is read from a screenshot.
 */
export async function lowestContrastBehind(page: Page, text: Locator): Promise<number> {
  const color = parseRgb(await text.evaluate((element) => getComputedStyle(element).color));
  const box = await boxOnScreen(text);
  await text.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
  const behind = await pixelsOf(page, box);
  await text.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
  return behind.reduce((lowest, pixel) => Math.min(lowest, contrastRatio(color, pixel)), Infinity);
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
  const pixels = await pixelsOf(page, await boxOnScreen(element));
  return pixels.filter((pixel) => wanted.every((value, c) => Math.abs(pixel[c]! - value) <= tolerance))
    .length;
}
