/**
 * The engine's tests behind a real TUN device, and nothing else: the DNS engine and the tests'
 * helpers compiled on their own (no Android stubs, no API-level check), then the kernel test classes
 * in a namespace of their own, as `npm run test:native` runs them. For running these tests again and
 * again (two at once on a busy machine, say) without the rest of the native tests.
 *
 *     npx tsx scripts/testing/native/kernelTestsAlone.ts [TestClass …]
 *
 * Classes named run alone (a name without a package is one of dns.kernel); none named, every kernel
 * test class runs.
 */
import path from 'node:path';
import { filesUnder, kotlin } from './builds';
import { isKernelTest, runKernelTests } from './kernelTests';
import { ensureDebianTools, javaLibs, kotlinCompiler, root } from './toolchain';

const DNS_PACKAGE = 'ir/zemvo/host/dns';
const tests = path.join(root, 'modules/zemvo-host/android/src/test/java');
const main = path.join(root, 'modules/zemvo-host/android/src/main/java');

function className(file: string): string {
  return path.relative(tests, file).replace(/\.kt$/, '').replaceAll('/', '.');
}

ensureDebianTools();
const testFiles = filesUnder(path.join(tests, DNS_PACKAGE), '.kt');
// The kernel tests and every helper of the package's tests; the package's other tests stay out.
const sources = testFiles.filter((file) => !file.endsWith('Test.kt') || isKernelTest(className(file)));
const classes = kotlin({
  name: 'kernel-tests-alone',
  sources: [...filesUnder(path.join(main, DNS_PACKAGE), '.kt'), ...sources],
  classpath: javaLibs,
  options: ['-Werror'],
});
const classpath = [classes, path.join(kotlinCompiler(), 'lib/kotlin-stdlib.jar'), ...javaLibs].join(':');
const chosen = process.argv.slice(2);
const every = sources.filter((file) => file.endsWith('Test.kt')).map(className);
const named = chosen.map((name) => (name.includes('.') ? name : `ir.zemvo.host.dns.kernel.${name}`));
process.exit(runKernelTests(classpath, named.length ? named : every));
