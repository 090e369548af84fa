/**
 * The native tests' tools: Java, JUnit, dnsmasq and dig from Debian (.ci/run installs them), and
 * two npm packages fetched on first use into node_modules/.cache, outside the app's own
 * dependencies: the Kotlin compiler and Android's API declarations (about 46 MB).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '../../..');
export const cache = path.join(root, 'node_modules/.cache/zemvo-native-tests');
export const javaLibs = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest.jar'];

export const KOTLIN_VERSION = '2.4.20';
export const ANDROID_TYPES_VERSION = '9.1.1';

export function fail(message: string): never {
  console.error(`native tests: ${message}`);
  process.exit(1);
}

export function ensureDebianTools(): void {
  for (const tool of ['java', 'javac']) {
    if (spawnSync(tool, ['-version']).error)
      fail(`${tool} not found (apt-get install openjdk-17-jdk-headless)`);
  }
  for (const lib of javaLibs) if (!existsSync(lib)) fail(`${lib} missing (apt-get install junit4)`);
  if (spawnSync('dig', ['-v']).error) fail('dig not found (apt-get install dnsutils)');
}

/** The folder of an npm package, installed on first use into its own folder of the cache. */
function npmTool(name: string, version: string, folderName: string, marker: string): string {
  const prefix = path.join(cache, folderName);
  const folder = path.join(prefix, 'node_modules', name);
  if (!existsSync(path.join(folder, marker))) {
    console.log(`native tests: fetching ${name}@${version} into ${path.relative(root, prefix)}`);
    mkdirSync(prefix, { recursive: true });
    execFileSync(
      'npm',
      ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', `${name}@${version}`],
      {
        stdio: 'inherit',
      },
    );
  }
  return folder;
}

/** The Kotlin compiler's home (bin/kotlinc-jvm, lib/kotlin-stdlib.jar). */
export function kotlinCompiler(): string {
  return npmTool('kotlin-compiler', KOTLIN_VERSION, `kotlin-${KOTLIN_VERSION}`, 'bin/kotlinc-jvm');
}

/** The declaration files of Android's platform API (levels 21 to 37 merged) and of AndroidX. */
export function androidDeclarationFiles(): string[] {
  const folder = path.join(
    npmTool(
      '@nativescript/types-android',
      ANDROID_TYPES_VERSION,
      `types-android-${ANDROID_TYPES_VERSION}`,
      'package.json',
    ),
    'lib/android',
  );
  return ['android-platform-21-37-merged.d.ts', 'androidx-32.d.ts'].map((name) => path.join(folder, name));
}
