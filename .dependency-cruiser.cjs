/**
 * The app's import boundaries, checked by `npm run lint`, which runs this config once for each
 * platform the bundler builds (BOUNDARIES_PLATFORM=web, and the phone by default).
 *
 * Metro picks `x.web.ts` over `x.ts` on the web and `x.ts` on the phone, so each run resolves the
 * platform twins as its bundle does, and a twin that only the other platform reaches is left out
 * of that run's orphan rule rather than reported as imported by nothing.
 */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const platform = process.env.BOUNDARIES_PLATFORM === 'web' ? 'web' : 'android';

const TEST_FILE = '(\\.test\\.tsx?|/testing/.*)$';

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The phone twins on the web, the web twins on the phone: files this platform never loads. */
function otherPlatformsTwins() {
  const webTwins = filesUnder('src').filter((file) => /\.web\.tsx?$/.test(file));
  const twins = platform === 'web' ? webTwins.map((file) => file.replace(/\.web(\.tsx?)$/, '$1')) : webTwins;
  return twins.map((file) => `^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * The app's layers, from the top down: a module imports from its own layer or one below it. The
 * web preview's shell wraps the app frame; its simulated phone plays the phone beneath the app: the
 * web twins of the platform facilities and of the native-side transport reach it as the phone
 * twins reach the phone's own modules (and only they may: preview-only-from-web-twins). Beneath it
 * lies what the app and either phone agree on: the host channel's contract and the connection type.
 */
const LAYERS = [
  ['entry', '^index\\.ts$'],
  ['root view', '^src/root/'],
  ['web preview', '^src/preview/'],
  ['app frame', '^src/frame/'],
  ['screens', '^src/screens/'],
  ['widgets', '^src/widgets/'],
  ['screen kit', '^src/kit/'],
  ['shared state', '^src/state/'],
  ['native side', '^src/host/'],
  ['service client', '^src/service/'],
  ['platform facilities', '^src/platform/'],
  ['simulated phone', '^src/simulatedPhone/'],
  ['device contract', '^src/deviceContract/'],
  ['foundations', '^src/(config|strings|theme|util)/'],
];

/** The web preview's shell and its simulated phone, which only the browser's bundle holds. */
const WEB_PREVIEW = '^src/(preview|simulatedPhone)/';

function importsUpTheLayers() {
  return LAYERS.slice(1).map(([name, path], index) => {
    const above = LAYERS.slice(0, index + 1);
    return {
      name: `no-import-up-from-${name.replaceAll(' ', '-')}`,
      comment: `The ${name} import nothing from the layers above them (${above.map(([layer]) => layer).join(', ')}).`,
      severity: 'error',
      from: { path, pathNot: TEST_FILE },
      to: { path: above.map(([, layer]) => layer) },
    };
  });
}

const extensions =
  platform === 'web'
    ? ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json']
    : ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.json'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...importsUpTheLayers(),
    {
      name: 'no-circular',
      comment: 'Modules that import each other in a circle: one of them should own the shared part.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment: 'A module that nothing imports is dead code, or an entry that should be listed here.',
      severity: 'error',
      from: {
        orphan: true,
        path: '^(src/|index\\.ts$)',
        pathNot: [
          TEST_FILE,
          '\\.d\\.ts$',
          '\\.md$',
          // metroSettings.js hands this module to the stack navigator in place of an import of its own.
          '^src/platform/stackInteractionManager\\.web\\.ts$',
          ...otherPlatformsTwins(),
        ],
      },
      to: {},
    },
    {
      name: 'preview-only-from-web-twins',
      comment:
        "The web preview and its simulated phone are the browser's: the phone build reaches them only through a web twin.",
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: ['\\.web\\.tsx?$', WEB_PREVIEW, TEST_FILE] },
      to: { path: WEB_PREVIEW },
    },
    {
      name: 'app-stays-out-of-tooling',
      comment: "The service, scripts, journeys and benchmark are not part of the app's bundle.",
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TEST_FILE },
      to: { path: '^(server|scripts|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions,
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
