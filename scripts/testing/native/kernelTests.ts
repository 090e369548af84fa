/**
 * The engine behind a real kernel's TUN device: the JUnit classes under dns/kernel/ run in a JVM of
 * their own inside a fresh network namespace (tun/tunNamespace.ts), with the device's descriptor
 * inherited. They need root and /dev/net/tun, as CI has (and `ip`, python3 and nft, which .ci/run
 * installs); without root or the device they are skipped with a warning, and under CI=true they fail.
 */
import { spawnSync } from 'node:child_process';
import { fail } from './toolchain';
import { openTunNamespace, tunUnavailable } from './tun/tunNamespace';

/** The test classes' names that run only behind the TUN device. */
export const isKernelTest = (className: string) => className.includes('.dns.kernel.');

/** Runs the kernel tests; answers the JVM's exit status (0 when skipped here). */
export function runKernelTests(classpath: string, classNames: string[]): number {
  const missing = tunUnavailable();
  if (missing) {
    if (process.env.CI === 'true') fail(`the TUN tests cannot run: ${missing}`);
    const banner = '!'.repeat(78);
    console.warn(
      `\n${banner}\n!! native tests: the engine's tests behind a real TUN device were SKIPPED: ${missing}.\n` +
        `!! They need root and /dev/net/tun, as CI has; CI=true makes this a failure.\n${banner}\n`,
    );
    return 0;
  }
  const namespace = openTunNamespace();
  try {
    console.log(
      `native tests: ${classNames.length} test class(es) behind a TUN device in namespace ${namespace.name}`,
    );
    const [command, ...args] = namespace.java(classpath, ['org.junit.runner.JUnitCore', ...classNames]);
    const run = spawnSync(command!, args, { stdio: 'inherit' });
    return run.status ?? 1;
  } finally {
    namespace.close();
  }
}
