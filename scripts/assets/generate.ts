/**
 * Paints every picture and animation of the app from code, cuts its fonts down to what it draws,
 * and writes them under assets/.
 * Deterministic: the same code writes the same bytes, so a second run changes nothing.
 *
 *   npm run assets              all files
 *   npm run assets -- gif       only the files whose path contains "gif"
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeGif, type GifOptions } from './encode/encodeGif';
import { encodeIndexedPng } from './encode/encodeIndexedPng';
import { encodeJpeg } from './encode/encodeJpeg';
import { encodePng } from './encode/encodePng';
import { fontOutputs } from './fonts/fontSubsets';
import { aboutHeader } from './pictures/aboutHeader';
import { adaptiveIconForeground, appIcon, favicon, splashIcon } from './pictures/appIcon';
import { approveFrames } from './pictures/approveFrames';
import { personFrames, shopFrames, sphereFrames } from './pictures/barIconFrames';
import { fadedOverlay } from './pictures/fadedOverlay';
import { globeFrames } from './pictures/globeFrames';
import { infoBackground } from './pictures/infoBackground';
import { introBackground } from './pictures/introBackground';
import { mainPageBackground } from './pictures/mainPageBackground';
import { ringFrames } from './pictures/ringFrames';
import { instagramIcon, telegramIcon, websiteIcon } from './pictures/socialIcons';
import { starterSlide } from './pictures/starterSlide';
import { hex } from './raster/color';

type Output = { path: string; make: () => Uint8Array | Promise<Uint8Array> };

// What the animations are laid over: the white veil of the connect view, or the blue bottom bar.
const overVeil: Omit<GifOptions, 'frameMs'> = { matte: hex(0xd0daec) };
const overBar: Omit<GifOptions, 'frameMs'> = { matte: hex(0x2357ad), cutoff: 0.3, colors: 64 };

const outputs: Output[] = [
  ...[0, 1, 2, 3].map((page) => ({
    path: `assets/images/starter_slide_${page + 1}.png`,
    make: () => encodeIndexedPng(starterSlide(page), { dither: 4 }),
  })),
  { path: 'assets/images/main_page_bg.jpg', make: () => encodeJpeg(mainPageBackground(), 80) },
  { path: 'assets/images/faded-background.png', make: () => encodePng(fadedOverlay()) },
  { path: 'assets/images/img1.jpeg', make: () => encodeJpeg(aboutHeader(), 82) },
  { path: 'assets/ui files/backgrounds/intro-page.jpg', make: () => encodeJpeg(introBackground(), 80) },
  { path: 'assets/ui files/backgrounds/info-page.jpg', make: () => encodeJpeg(infoBackground(), 80) },
  {
    path: 'assets/ui files/gif/approve.gif',
    make: () => encodeGif(approveFrames(), { ...overVeil, frameMs: 70, cutoff: 0.08, colors: 96, steadyMask: true, dither: 6 }),
  },
  {
    path: 'assets/ui files/gif/globe.gif',
    make: () => encodeGif(globeFrames(), { ...overVeil, frameMs: 100, colors: 64, dither: 8 }),
  },
  {
    path: 'assets/ui files/gif/circle.gif',
    make: () => encodeGif(ringFrames(), { ...overVeil, frameMs: 75, cutoff: 0.12, colors: 48, steadyMask: true }),
  },
  { path: 'assets/ui files/gif/sphere.gif', make: () => encodeGif(sphereFrames(), { ...overBar, frameMs: 80 }) },
  { path: 'assets/gifs/person.gif', make: () => encodeGif(personFrames(), { ...overBar, frameMs: 80 }) },
  { path: 'assets/gifs/shop.gif', make: () => encodeGif(shopFrames(), { ...overBar, frameMs: 80 }) },
  { path: 'assets/ui files/icons/instagram.png', make: () => encodePng(instagramIcon()) },
  { path: 'assets/ui files/icons/telegram.png', make: () => encodePng(telegramIcon()) },
  { path: 'assets/ui files/icons/website.png', make: () => encodePng(websiteIcon()) },
  { path: 'assets/icon.png', make: () => encodeIndexedPng(appIcon(), { dither: 4 }) },
  { path: 'assets/adaptive-icon.png', make: () => encodePng(adaptiveIconForeground()) },
  { path: 'assets/splash-icon.png', make: () => encodePng(splashIcon()) },
  { path: 'assets/favicon.png', make: () => encodePng(favicon()) },
  ...fontOutputs,
];

async function main(filters: string[]): Promise<void> {
  const root = path.resolve(__dirname, '../..');
  const chosen = outputs.filter((output) => filters.every((filter) => output.path.includes(filter)));
  if (chosen.length === 0) throw new Error(`No asset path contains ${filters.join(' and ')}`);
  for (const output of chosen) {
    const started = Date.now();
    const bytes = await output.make();
    const target = path.join(root, output.path);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    const kilobytes = (bytes.length / 1024).toFixed(1).padStart(6);
    console.log(`${kilobytes} KB  ${output.path}  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
