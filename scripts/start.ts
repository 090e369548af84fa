import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runService } from '../server/runService';
import { webExportFingerprint } from './webExportFingerprint';

const root = join(__dirname, '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.export-stamp');

/** Exports the web preview into dist/ unless the last export was made from the same sources. */
function exportWebPreviewIfChanged(): void {
  const fingerprint = webExportFingerprint(root);
  const lastExport = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : undefined;
  if (lastExport === fingerprint && existsSync(join(dist, 'index.html'))) {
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

/** `npm start`: the web preview, exported when its sources changed, served by the reference service. */
async function main(): Promise<void> {
  exportWebPreviewIfChanged();
  const service = await runService(dist);
  console.log(`Open ${service.url} in a browser (a phone-sized window suits the app best).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
