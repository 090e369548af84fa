import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportIfChanged } from './exportBundle';

const EXPORT_TIME_LIMIT_MS = 240_000;

let scratch: string;
beforeAll(() => (scratch = mkdtempSync(join(tmpdir(), 'zemvo-settings-export-'))));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The test's API addresses that the exported bundle holds. */
function addressesInBundle(outputDir: string): string[] {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const text = readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(jsDir, file), 'utf8'))
    .join('\n');
  return [...new Set(text.match(/https:\/\/[a-z]+-address\.example\/api\//g))];
}

test(
  'an export made after one with another API address holds only its own address',
  () => {
    const first = 'https://first-address.example/api/';
    const second = 'https://second-address.example/api/';
    const exportWith = (apiBaseUrl: string, outputDir: string) => {
      exportIfChanged('web', { outputDir, env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl } });
      return addressesInBundle(outputDir);
    };

    expect(exportWith(first, join(scratch, 'first'))).toEqual([first]);
    expect(exportWith(second, join(scratch, 'second'))).toEqual([second]);
  },
  2 * EXPORT_TIME_LIMIT_MS,
);
