/**
 * Compiles the native side's plain-Kotlin parts (the tunnel's DNS engine and the ping tool's output
 * reader, no Android) with their JUnit tests and runs them on the JVM, the engine against a real
 * dnsmasq on loopback. The Kotlin compiler is fetched from npm on first use
 * into node_modules/.cache, outside the app's own dependencies; Java, JUnit and dnsmasq come from
 * Debian (openjdk-17-jdk-headless, junit4, dnsmasq-base, dnsutils; .ci/run installs them).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

const KOTLIN_VERSION = '2.4.20';
const root = path.resolve(__dirname, '../..');
const cache = path.join(root, 'node_modules/.cache/zemvo-native-tests');
const compilerPrefix = path.join(cache, `kotlin-${KOTLIN_VERSION}`);
const compiler = path.join(compilerPrefix, 'node_modules/kotlin-compiler');
const javaLibs = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest.jar'];
const androidRoot = path.join(root, 'modules/zemvo-host/android/src');
/** The packages that must build and run without Android. */
const plainPackages = ['ir/zemvo/host/dns', 'ir/zemvo/host/ping', 'ir/zemvo/host/tunnel/lifecycle'];

function kotlinFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.kt'))
    .sort()
    .map((name) => path.join(dir, name));
}

function fail(message: string): never {
  console.error(`native tests: ${message}`);
  process.exit(1);
}

function ensureToolchain(): void {
  for (const tool of ['java', 'javac']) {
    if (spawnSync(tool, ['-version']).error)
      fail(`${tool} not found (apt-get install openjdk-17-jdk-headless)`);
  }
  for (const lib of javaLibs) if (!existsSync(lib)) fail(`${lib} missing (apt-get install junit4)`);
  if (spawnSync('dig', ['-v']).error) fail('dig not found (apt-get install dnsutils)');
  if (!existsSync(path.join(compiler, 'bin/kotlinc-jvm'))) {
    console.log(
      `native tests: fetching kotlin-compiler@${KOTLIN_VERSION} into ${path.relative(root, compilerPrefix)}`,
    );
    mkdirSync(compilerPrefix, { recursive: true });
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        compilerPrefix,
        '--no-save',
        '--no-audit',
        '--no-fund',
        `kotlin-compiler@${KOTLIN_VERSION}`,
      ],
      { stdio: 'inherit' },
    );
  }
}

function assertPlainKotlin(files: string[]): void {
  for (const file of files) {
    if (/^import\s+(androidx?|expo)\./m.test(readFileSync(file, 'utf8'))) {
      fail(`${path.relative(root, file)} imports Android or Expo; this package must stay plain Kotlin`);
    }
  }
}

const COMPILER_OPTIONS = [
  // The app's Android build compiles these sources with React Native's Kotlin, 2.1.
  '-language-version',
  '2.1',
  '-api-version',
  '2.1',
  '-Xsuppress-version-warnings',
  '-jvm-target',
  '17',
  '-Werror',
];

/** Compiles the sources unless a jar of exactly these sources and options is already there. */
function compile(sources: string[]): string {
  const hash = createHash('sha256').update(KOTLIN_VERSION).update(COMPILER_OPTIONS.join(' '));
  for (const file of sources) hash.update(file).update(readFileSync(file));
  const digest = hash.digest('hex').slice(0, 16);
  const jar = path.join(cache, `engine-tests-${digest}.jar`);
  if (existsSync(jar)) return jar;
  for (const old of readdirSync(cache).filter((name) => name.startsWith('engine-tests-'))) {
    rmSync(path.join(cache, old), { recursive: true, force: true });
  }
  console.log(`native tests: compiling ${sources.length} Kotlin files`);
  // Written under another name first, so that an interrupted build is never taken for a finished one.
  const partial = path.join(cache, `engine-tests-${digest}.partial.jar`);
  const result = spawnSync(
    path.join(compiler, 'bin/kotlinc-jvm'),
    [...COMPILER_OPTIONS, '-cp', javaLibs.join(':'), '-d', partial, ...sources],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) fail('the Kotlin sources did not compile');
  renameSync(partial, jar);
  return jar;
}

function main(): void {
  ensureToolchain();
  const sources = plainPackages.flatMap((dir) => kotlinFiles(path.join(androidRoot, 'main/java', dir)));
  assertPlainKotlin(sources);
  const testClasses: string[] = [];
  const tests = plainPackages.flatMap((dir) => {
    const files = kotlinFiles(path.join(androidRoot, 'test/java', dir));
    for (const file of files) {
      const name = path.basename(file, '.kt');
      if (name.endsWith('Test')) testClasses.push(`${dir.replaceAll('/', '.')}.${name}`);
    }
    return files;
  });
  const jar = compile([...sources, ...tests]);
  const classpath = [jar, path.join(compiler, 'lib/kotlin-stdlib.jar'), ...javaLibs].join(':');
  const run = spawnSync('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...testClasses], {
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}

main();
