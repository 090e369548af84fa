import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

const root = join(__dirname, '..', '..');
/** What prebuild neither reads nor should see, at the project's top: generated folders, caches, history. */
const LEFT_OUT = new Set(['node_modules', 'android', 'ios', 'dist', 'build', '.git', '.expo', 'e2e']);

export interface PrebuiltAndroid {
  /** The generated android/ folder. */
  androidDir: string;
  remove(): void;
}

/**
 * Runs `expo prebuild --platform android` on a scratch copy of the project (never on the project
 * itself, so no android/ folder lands in it) and returns the generated native project.
 */
export function prebuildAndroid(): PrebuiltAndroid {
  const scratch = mkdtempSync(join(tmpdir(), 'zemvo-prebuild-'));
  const remove = () => rmSync(scratch, { recursive: true, force: true });
  try {
    // Only the top-level entries are left out: the native module keeps its own android/ folder.
    const topLevelEntry = (source: string) => relative(root, source).split(sep)[0] ?? '';
    cpSync(root, scratch, { recursive: true, filter: (source) => !LEFT_OUT.has(topLevelEntry(source)) });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    if (result.status !== 0) {
      throw new Error(
        `expo prebuild failed (${result.error?.message ?? `exit status ${result.status}`}):\n${result.stderr}`,
      );
    }
    return { androidDir: join(scratch, 'android'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
