import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webExportFingerprint } from './webExportFingerprint';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zemvo-export-'));
  mkdirSync(join(root, 'src', 'screens'), { recursive: true });
  writeFileSync(join(root, 'src', 'screens', 'LoginPage.tsx'), 'login');
  writeFileSync(join(root, 'app.json'), '{}');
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
])('when %s, a new export is due: %s', (_case, due, change) => {
  const before = webExportFingerprint(root);
  change();
  expect(webExportFingerprint(root) !== before).toBe(due);
});
