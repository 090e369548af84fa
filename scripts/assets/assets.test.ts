import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { filesBelow, totalBytes } from '../filesBelow';
import { gifSummary } from './gifSummary';
import { requiredAssets, sizeLimits } from './requiredAssets';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file));

const magic: Record<string, number[]> = {
  '.png': [0x89, 0x50, 0x4e, 0x47],
  '.jpg': [0xff, 0xd8, 0xff],
  '.jpeg': [0xff, 0xd8, 0xff],
  '.gif': [0x47, 0x49, 0x46, 0x38],
  '.ttf': [0x00, 0x01, 0x00, 0x00],
  '.woff2': [0x77, 0x4f, 0x46, 0x32],
};

describe('asset files', () => {
  test.each(requiredAssets.map((asset) => [asset.path, asset.kind] as const))(
    '%s is there, in the format its name says',
    (file) => {
      const bytes = read(file);
      const expected = magic[path.extname(file)];
      if (expected) expect([...bytes.subarray(0, expected.length)]).toEqual(expected);
      else expect(bytes.toString('utf8').length).toBeGreaterThan(0);
    },
  );

  test.each(requiredAssets.filter((asset) => asset.kind === 'picture').map((asset) => asset.path))(
    'picture %s is at most 200 KB',
    (file) => {
      expect(statSync(path.join(root, file)).size).toBeLessThanOrEqual(sizeLimits.picture);
    },
  );

  test.each(requiredAssets.filter((asset) => asset.kind === 'animation').map((asset) => asset.path))(
    'animation %s is at most 150 KB and loops through 12 to 24 frames',
    (file) => {
      const bytes = read(file);
      expect(bytes.length).toBeLessThanOrEqual(sizeLimits.animation);
      const gif = gifSummary(bytes);
      expect(gif.loops).toBe(true);
      expect(gif.frames).toBeGreaterThanOrEqual(12);
      expect(gif.frames).toBeLessThanOrEqual(24);
    },
  );

  test('all assets together, fonts included, stay within 1.5 MB', () => {
    const total = totalBytes(filesBelow(path.join(root, 'assets')));
    expect(total).toBeLessThanOrEqual(sizeLimits.total);
  });

  test('the launcher icon is a 1024 pixel square', () => {
    const png = read('assets/icon.png');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
  });

  test.each(['assets/data/about_us.txt', 'assets/data/privacy.txt'])(
    '%s is Persian text of several paragraphs',
    (file) => {
      const text = read(file).toString('utf8');
      const paragraphs = text.split(/\n\s*\n/).filter((paragraph) => paragraph.trim());
      expect(paragraphs.length).toBeGreaterThanOrEqual(5);
      // Persian letters, not their Arabic look-alikes (ي, ك), which break search and sorting.
      expect(text).toMatch(/[\u06cc\u06a9]/);
      expect(text).not.toMatch(/[\u064a\u0643]/);
    },
  );

  test.each(['Vazirmatn', 'Lalezar'])('the %s licence sits beside the fonts', (font) => {
    expect(read(`assets/fonts/LICENSE-${font}.txt`).toString('utf8')).toContain('SIL Open Font License');
  });
});
