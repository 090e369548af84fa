import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webExportFingerprint } from './webExportFingerprint';

const root = join(__dirname, '..');
export const distDir = join(root, 'dist');

export interface ExportOptions {
  platform: 'web' | 'android';
  outputDir: string;
  sourceMaps?: boolean;
  /** Show Expo's output only when the export fails. */
  quiet?: boolean;
}

/**
 * Exports the app for `platform` into `outputDir` unless the last export there was made from the
 * same sources with the same options. Returns whether it exported.
 */
export function exportIfChanged({
  platform,
  outputDir,
  sourceMaps = false,
  quiet = false,
}: ExportOptions): boolean {
  const stampFile = join(outputDir, '.export-stamp');
  const fingerprint = `${webExportFingerprint(root)} ${platform}${sourceMaps ? ' source-maps' : ''}`;
  const lastExport = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : undefined;
  if (lastExport === fingerprint && existsSync(join(outputDir, 'metadata.json'))) return false;
  console.log(`Exporting the ${platform} app into ${outputDir} …`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    // The export needs nothing from Expo's servers.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    if (quiet) console.error(result.stdout, result.stderr);
    throw new Error(
      `The ${platform} export failed (${result.error?.message ?? `exit status ${result.status}`}).`,
    );
  }
  writeFileSync(stampFile, `${fingerprint}\n`);
  return true;
}

/** Exports the web preview into dist/ unless the last export was made from the same sources. */
export function exportWebPreviewIfChanged(): void {
  if (exportIfChanged({ platform: 'web', outputDir: distDir })) return;
  console.log('The web preview in dist/ is up to date.');
}
