/**
 * The benchmark's floor (bench/floor): the smallest app built from the app's own libraries with the
 * app's own settings, exported beside the app so that each of the app's figures has one to be
 * divided by, measured in the same run.
 */
import { join } from 'node:path';

import { exportIfChanged, type ExportPlatform, type ExportProject } from '../scripts/exportBundle';

export { FLOOR_BUTTON_LABEL } from './floor/floorButton';

const ROOT = join(__dirname, '..');
const EXPORTS = join(ROOT, 'node_modules', '.cache', 'zemvo-bench', 'floor');

const FLOOR_PROJECT: ExportProject = {
  dir: 'bench/floor',
  // The floor's own files and every setting of the app's that its build reads.
  sources: [
    'bench/floor',
    'package-lock.json',
    'babel.config.js',
    'metroSettings.js',
    'src/platform/stackInteractionManager.web.ts',
    'tsconfig.json',
  ],
};

/**
 * Exports the floor for `platform` if its sources changed, and gives the folder: served as the
 * app's dist/ is (no source maps), or with source maps, as the bundles' tables read them.
 */
export function exportFloor(platform: ExportPlatform, { sourceMaps = false } = {}): string {
  const outputDir = join(EXPORTS, `${platform}${sourceMaps ? '-source-maps' : ''}`);
  exportIfChanged(platform, { project: FLOOR_PROJECT, outputDir, sourceMaps, quiet: true });
  return outputDir;
}
