/**
 * Exports the app's bundle for one platform, unless the last export into the same folder was made
 * from the same sources and settings. Metro caches transformed modules with the EXPO_PUBLIC_…
 * values inlined, so an export whose settings differ from the previous one clears that cache.
 *
 *   tsx scripts/exportBundle.ts web|android
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings } from './buildSettings';
import { EXPORT_SOURCES, exportFingerprint } from './exportFingerprint';
import { addStartUpHints } from './startUpHints';

export type ExportPlatform = 'web' | 'android';

const root = join(__dirname, '..');

/** Where each platform's export goes by default; both folders are ignored by git. */
export const exportDirs: Record<ExportPlatform, string> = {
  web: join(root, 'dist'),
  android: join(root, 'build', 'android'),
};

/** A file that only a finished export writes. */
const FINISHED_MARK: Record<ExportPlatform, string> = { web: 'index.html', android: 'metadata.json' };

/**
 * The settings that Metro's cache was last filled with. Metro keeps one cache under the temporary
 * directory for every project there, and keys a transformed module by its contents, not by its
 * place: a second checkout of this repository exporting with other settings fills the same cache.
 * So the record is one for the whole cache, beside it: another TMPDIR, another cache.
 */
function settingsRecordPath(): string {
  return join(tmpdir(), 'zemvo-export-settings', 'metro-cache.json');
}

function lastSettings(): string | undefined {
  const record = settingsRecordPath();
  return existsSync(record) ? readFileSync(record, 'utf8') : undefined;
}

/** An Expo project of this repository and the files its export is built from, relative to the root. */
export interface ExportProject {
  dir: string;
  sources: readonly string[];
  /** Finishes an export that Expo has written. */
  afterExport?: (platform: ExportPlatform, outputDir: string) => void;
}

/** The app itself. */
const APP_PROJECT: ExportProject = {
  dir: '.',
  sources: EXPORT_SOURCES,
  afterExport: (platform, outputDir) => {
    if (platform === 'web') addStartUpHints(root, outputDir);
  },
};

export interface ExportOptions {
  /** The project to export; the app by default. */
  project?: ExportProject;
  outputDir?: string;
  /** The environment the export is built in; its EXPO_PUBLIC_… values are the app's settings. */
  env?: NodeJS.ProcessEnv;
  sourceMaps?: boolean;
  /** Show Expo's output only when the export fails. */
  quiet?: boolean;
}

/** Exports `platform` into its folder if the sources or the settings changed since the last export. */
export function exportIfChanged(platform: ExportPlatform, options: ExportOptions = {}): void {
  const outputDir = options.outputDir ?? exportDirs[platform];
  const env = options.env ?? process.env;
  const settings = buildSettings(root, env);
  const sourceMaps = options.sourceMaps ?? false;
  const project = options.project ?? APP_PROJECT;
  const fingerprint = `${exportFingerprint(root, project.sources, settings)}${sourceMaps ? ' source-maps' : ''}`;
  const stampFile = join(outputDir, '.export-stamp');
  const lastExport = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : undefined;
  if (lastExport === fingerprint && existsSync(join(outputDir, FINISHED_MARK[platform]))) {
    console.log(`The ${platform} export in ${outputDir} is up to date.`);
    return;
  }

  const settingsText = JSON.stringify(settings);
  // Without a record the cache may hold anything, so it is cleared then too.
  const clearCache = lastSettings() !== settingsText;
  console.log(
    `Exporting the ${platform} bundle into ${outputDir}${clearCache ? ' (new settings: clearing Metro’s cache)' : ''} …`,
  );
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (clearCache) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: join(root, project.dir),
    stdio: options.quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    // The export needs nothing from Expo's servers.
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    if (options.quiet) console.error(result.stdout, result.stderr);
    throw new Error(
      `The ${platform} export failed (${result.error?.message ?? `exit status ${result.status}`}).`,
    );
  }
  project.afterExport?.(platform, outputDir);
  const record = settingsRecordPath();
  mkdirSync(join(record, '..'), { recursive: true });
  writeFileSync(record, settingsText);
  writeFileSync(stampFile, `${fingerprint}\n`);
}

if (require.main === module) {
  const platform = process.argv[2];
  if (platform !== 'web' && platform !== 'android') {
    console.error('Usage: tsx scripts/exportBundle.ts web|android');
    process.exit(2);
  }
  try {
    exportIfChanged(platform);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
