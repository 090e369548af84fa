/**
 * The native side's tests on the JVM (no Android SDK is reachable here):
 *
 * 1. The whole Kotlin module, Android glue included, compiles with warnings as errors against
 *    stubs: Java stubs of the Android and AndroidX members it uses (android/platformApi.txt, each
 *    held to Android's API declarations) and Kotlin stubs of Expo Modules (android/expoStubs/, each
 *    held to Expo's own sources).
 * 2. The API-level check: no use of a member newer than minSdk outside its `SDK_INT` guard, none of
 *    a member Android lacks, none of a java.* member Android has deprecated. Before it checks the
 *    module, it must pass its own fixtures (android/fixtures/).
 * 3. The module's JUnit tests run on the JVM with no stub on the class path (so only code that
 *    needs no Android runs), the DNS engine against a real dnsmasq on loopback.
 * 4. The engine behind a real TUN device in a network namespace of its own, with dig and glibc's
 *    resolver as askers (native/kernelTests.ts; needs root and /dev/net/tun, as CI has).
 *
 * Java, JUnit, dnsmasq and dig come from Debian (.ci/run installs them); the Kotlin compiler and
 * Android's declarations are fetched from npm on first use into node_modules/.cache.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { androidApi } from './android/androidApi';
import { expoStubClasses } from './android/expoStubs';
import { apiLevelProblems, appApiLevels } from './android/moduleApiLevels';
import { moduleResourceClass } from './android/moduleResources';
import { selfTestProblems } from './android/selfTest';
import { filesUnder, kotlin } from './native/builds';
import { isKernelTest, runKernelTests } from './native/kernelTests';
import { ensureDebianTools, fail, javaLibs, kotlinCompiler, root } from './native/toolchain';

const moduleSources = path.join(root, 'modules/zemvo-host/android/src');
/** The packages that must stay plain Kotlin, with no Android or Expo import. */
const plainPackages = [
  'ir/zemvo/host/dns',
  'ir/zemvo/host/events',
  'ir/zemvo/host/health',
  'ir/zemvo/host/ping',
  'ir/zemvo/host/plan',
  'ir/zemvo/host/restart',
  'ir/zemvo/host/tile',
  'ir/zemvo/host/tunnel/lifecycle',
];

function assertPlainKotlin(files: string[]): void {
  for (const file of files) {
    if (/^import\s+(androidx?|expo)\./m.test(readFileSync(file, 'utf8'))) {
      fail(`${path.relative(root, file)} imports Android or Expo; this package must stay plain Kotlin`);
    }
  }
}

function report(problems: string[], what: string): void {
  if (!problems.length) return;
  console.error(problems.join('\n'));
  fail(what);
}

function main(): void {
  ensureDebianTools();
  const levels = appApiLevels();
  const android = androidApi(levels.compileSdk);
  const expo = expoStubClasses(android.stubClasses);
  report(
    selfTestProblems(android.stubClasses, expo, android.platform, levels),
    'the checks failed their own fixtures',
  );

  // The module's R is generated from its res/ by the Android build; here too, from the same files.
  const sources = [
    ...filesUnder(path.join(moduleSources, 'main/java'), '.kt'),
    moduleResourceClass(path.dirname(moduleSources)),
  ];
  assertPlainKotlin(
    plainPackages.flatMap((dir) => filesUnder(path.join(moduleSources, 'main/java', dir), '.kt')),
  );
  const moduleClasses = kotlin({
    name: 'module',
    sources,
    classpath: [android.stubClasses, expo],
    options: ['-Werror'],
  });
  report(apiLevelProblems(moduleClasses, android.platform, levels), 'the module fails the API-level check');
  console.log(
    `native tests: the module (${sources.length} Kotlin files) compiles and keeps to Android's API from level ${levels.minSdk}`,
  );

  const tests = filesUnder(path.join(moduleSources, 'test/java'), '.kt');
  // Friends of the module, as a Gradle test source set is: they see its internal members.
  const testClasses = kotlin({
    name: 'module-tests',
    sources: tests,
    classpath: [moduleClasses, ...javaLibs],
    options: ['-Werror', `-Xfriend-paths=${moduleClasses}`],
  });
  const testNames = tests
    .filter((file) => file.endsWith('Test.kt'))
    .map((file) =>
      path.relative(path.join(moduleSources, 'test/java'), file).replace(/\.kt$/, '').replaceAll('/', '.'),
    );
  // The stubs stay off the class path: a test that reached Android or Expo code would fail here.
  const classpath = [
    testClasses,
    moduleClasses,
    path.join(kotlinCompiler(), 'lib/kotlin-stdlib.jar'),
    ...javaLibs,
  ].join(':');
  const run = spawnSync(
    'java',
    ['-cp', classpath, 'org.junit.runner.JUnitCore', ...testNames.filter((name) => !isKernelTest(name))],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
  process.exit(runKernelTests(classpath, testNames.filter(isKernelTest)));
}

main();
