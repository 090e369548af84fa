import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '../..');
/** What prebuild neither reads nor should see: installed packages (linked instead), output, caches. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'coverage',
]);

export interface PrebuiltProject {
  /** The scratch copy of the project that holds the generated android/ folder. */
  dir: string;
  manifestPath: string;
  remove(): void;
}

/**
 * Runs `expo prebuild --platform android --no-install` on a scratch copy of the project, so the
 * generated native project never lands in the working tree. Runs offline, in a few seconds.
 */
export function prebuildAndroid(): PrebuiltProject {
  const dir = mkdtempSync(path.join(tmpdir(), 'zemvo-prebuild-'));
  for (const entry of readdirSync(projectRoot)) {
    if (!LEFT_OUT.has(entry))
      cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync(
    path.join(projectRoot, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      stdio: 'pipe',
    },
  );
  return {
    dir,
    manifestPath: path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
