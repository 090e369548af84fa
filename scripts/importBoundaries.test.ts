import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..');
const depcruise = join(root, 'node_modules/.bin/depcruise');

/** Runs the project's boundary check on a small tree of files, as `npm run lint` runs it on src/. */
function checkTree(files: Record<string, string>, platform: 'android' | 'web' = 'android') {
  const dir = mkdtempSync(join(tmpdir(), 'boundaries-'));
  try {
    writeFileSync(join(dir, 'tsconfig.json'), '{ "compilerOptions": { "strict": true } }');
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const result = spawnSync(
      depcruise,
      ['-c', join(root, '.dependency-cruiser.cjs'), '--output-type', 'err', 'index.ts', 'src'],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, BOUNDARIES_PLATFORM: platform } },
    );
    return { passed: result.status === 0, report: result.stdout + result.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An entry that imports every given module (but the preview's), so that none is an orphan. */
function withEntry(files: Record<string, string>): Record<string, string> {
  const modules = Object.keys(files)
    .filter((path) => !/^src\/(preview|simulatedPhone)\//.test(path))
    .map((path) => `./${path.replace(/(\.web)?\.tsx?$/, '')}`);
  const entry = [...new Set(modules)].map((path, i) => `export * as m${i} from '${path}';`).join('\n');
  return { 'index.ts': entry, ...files };
}

test.each([
  ['the kit', 'src/kit/transition.ts', 'src/frame/pages.ts', 'no-import-up-from-screen-kit'],
  ['a widget', 'src/widgets/Ring.tsx', 'src/screens/Connect.tsx', 'no-import-up-from-widgets'],
  ['the state', 'src/state/AppData.ts', 'src/kit/pages.ts', 'no-import-up-from-shared-state'],
  ['the theme', 'src/theme/fonts.ts', 'src/kit/icons.ts', 'no-import-up-from-foundations'],
  ['the frame', 'src/frame/Root.tsx', 'src/preview/DeviceScreen.tsx', 'no-import-up-from-app-frame'],
  [
    'the simulated phone',
    'src/simulatedPhone/systemBack.ts',
    'src/platform/exitApp.ts',
    'no-import-up-from-simulated-phone',
  ],
  [
    'the device contract',
    'src/deviceContract/hostContract.ts',
    'src/host/nativeSide.ts',
    'no-import-up-from-device-contract',
  ],
])('an import up the layers from %s fails the check', (_name, from, to, rule) => {
  const target = relative(dirname(from), to).replace(/\.tsx?$/, '');
  const { passed, report } = checkTree(
    withEntry({ [from]: `export * from '${target}';\n`, [to]: 'export const x = 1;\n' }),
  );
  expect(passed).toBe(false);
  expect(report).toContain(`${rule}: ${from} → ${to}`);
});

test('imports down the layers pass', () => {
  const { passed, report } = checkTree(
    withEntry({
      'src/root/Root.tsx': "export * from '../frame/App';\n",
      'src/frame/App.tsx': "export * from '../screens/Connect';\n",
      'src/screens/Connect.tsx': "export * from '../kit/pages';\n",
      'src/kit/pages.ts': "export * from '../state/AppData';\n",
      'src/state/AppData.ts': "export * from '../host/PlatformMethods';\n",
      'src/host/PlatformMethods.ts': "export * from '../util/logFailure';\n",
      'src/util/logFailure.ts': 'export const logFailure = 1;\n',
    }),
  );
  expect(report).not.toContain('error');
  expect(passed).toBe(true);
});

describe("the preview's simulated phone", () => {
  const simulatedNetwork = {
    'src/simulatedPhone/simulatedNetwork.ts':
      "export * from '../deviceContract/ConnectionType';\nexport * from '../util/ChangeNotifier';\nexport const network = 1;\n",
    'src/deviceContract/ConnectionType.ts': 'export type ConnectionType = string;\n',
    'src/util/ChangeNotifier.ts': 'export class ChangeNotifier {}\n',
  };

  test('is reached by a web twin of a platform facility', () => {
    const { passed, report } = checkTree(
      withEntry({
        ...simulatedNetwork,
        'src/platform/ping.ts': 'export const ping = 0;\n',
        'src/platform/ping.web.ts': "export { network as ping } from '../simulatedPhone/simulatedNetwork';\n",
      }),
      'web',
    );
    expect(report).not.toContain('error');
    expect(passed).toBe(true);
  });

  test('is not reached by a phone module, and the preview shell by no twin', () => {
    const { passed, report } = checkTree(
      withEntry({
        ...simulatedNetwork,
        'src/root/Root.tsx': "export * from '../preview/DeviceScreen';\n",
        'src/preview/DeviceScreen.tsx': 'export const screen = 1;\n',
        'src/platform/ping.ts': "export { network as ping } from '../simulatedPhone/simulatedNetwork';\n",
        'src/platform/exitApp.web.ts': "export { screen as exitApp } from '../preview/DeviceScreen';\n",
      }),
      'web',
    );
    expect(passed).toBe(false);
    expect(report).toContain(
      'preview-only-from-web-twins: src/platform/ping.ts → src/simulatedPhone/simulatedNetwork.ts',
    );
    expect(report).toContain(
      'no-import-up-from-platform-facilities: src/platform/exitApp.web.ts → src/preview/DeviceScreen.tsx',
    );
  });
});
