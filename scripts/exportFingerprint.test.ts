import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings } from './buildSettings';
import { exportFingerprint } from './exportFingerprint';

let root: string;
let env: Record<string, string | undefined>;
const fingerprint = () => exportFingerprint(root, undefined, buildSettings(root, env));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zemvo-export-'));
  mkdirSync(join(root, 'src', 'screens'), { recursive: true });
  writeFileSync(join(root, 'src', 'screens', 'LoginPage.tsx'), 'login');
  writeFileSync(join(root, 'app.json'), '{}');
  env = { PATH: '/usr/bin', EXPO_PUBLIC_API_BASE_URL: 'https://api.example/' };
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test.each<[string, boolean, () => void]>([
  [
    'a source file is edited',
    true,
    () => writeFileSync(join(root, 'src', 'screens', 'LoginPage.tsx'), 'login!'),
  ],
  ['a source file is added', true, () => writeFileSync(join(root, 'src', 'screens', 'UserPage.tsx'), 'user')],
  ['app.json is edited', true, () => writeFileSync(join(root, 'app.json'), '{"expo":{}}')],
  [
    'a file is renamed',
    true,
    () => {
      rmSync(join(root, 'src', 'screens', 'LoginPage.tsx'));
      writeFileSync(join(root, 'src', 'screens', 'SignInPage.tsx'), 'login');
    },
  ],
  ['a test is added', false, () => writeFileSync(join(root, 'src', 'screens', 'LoginPage.test.tsx'), 'test')],
  ['a file outside the sources is added', false, () => writeFileSync(join(root, 'README.md'), 'read me')],
  ['a file is written again unchanged', false, () => writeFileSync(join(root, 'app.json'), '{}')],
  [
    'a setting changes',
    true,
    () => (env = { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/' }),
  ],
  ['a setting is added', true, () => (env = { ...env, EXPO_PUBLIC_PING_HOST: 'example.org' })],
  ['a setting is removed', true, () => (env = { PATH: env.PATH })],
  [
    'a setting comes from a .env file',
    true,
    () => writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_PING_HOST=a'),
  ],
  ['a variable that is not a setting changes', false, () => (env = { ...env, PATH: '/bin' })],
])('when %s, a new export is due: %s', (_case, due, change) => {
  const before = fingerprint();
  change();
  expect(fingerprint() !== before).toBe(due);
});
