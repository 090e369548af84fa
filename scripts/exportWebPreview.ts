import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webExportFingerprint } from './webExportFingerprint';

const root = join(__dirname, '..');
export const distDir = join(root, 'dist');
const stampFile = join(distDir, '.export-stamp');

/** Exports the web preview into dist/ unless the last export was made from the same sources. */
export function exportWebPreviewIfChanged(): void {
  const fingerprint = webExportFingerprint(root);
  const lastExport = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : undefined;
  if (lastExport === fingerprint && existsSync(join(distDir, 'index.html'))) {
    console.log('The web preview in dist/ is up to date.');
    return;
  }
  console.log('Exporting the web preview into dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    // The export needs nothing from Expo's servers.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`The web export failed (${result.error?.message ?? `exit status ${result.status}`}).`);
  }
  writeFileSync(stampFile, `${fingerprint}\n`);
}
