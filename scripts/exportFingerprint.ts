import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** What the web and the Android exports are built from, relative to the project root. */
export const EXPORT_SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'index.ts',
  'package-lock.json',
  'metro.config.js',
  'metroSettings.js',
  'babel.config.js',
  'tsconfig.json',
  'scripts/startUpHints.ts',
] as const;

// Tests do not end up in the bundle, so changing one needs no new export.
const NOT_IN_BUNDLE = /\.test\.tsx?$/;

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .flatMap((entry) => filesUnder(join(path, entry.name)));
}

/**
 * A hash of the names and contents of every file an export is built from, and of the settings
 * (`buildSettings`) that the bundle inlines.
 */
export function exportFingerprint(
  root: string,
  sources: readonly string[] = EXPORT_SOURCES,
  settings: Readonly<Record<string, string>> = {},
): string {
  const hash = createHash('sha256');
  hash.update(`${JSON.stringify(settings)}\0`);
  const files = sources
    .flatMap((source) => filesUnder(join(root, source)))
    .map((file) => relative(root, file).split(sep).join('/'))
    .filter((file) => !NOT_IN_BUNDLE.test(file))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}
