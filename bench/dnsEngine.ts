/**
 * The tunnel's DNS engine beside dnsmasq, measured in the same run: the engine runs behind a real
 * TUN device in a network namespace of its own (as `npm run test:native` runs it), in front of
 * dnsmasq on the namespace's loopback, and a small Kotlin program (bench/engine/) asks both.
 *
 * - 10,000 queries with 64 outstanding, five rounds, each to dnsmasq directly, through the engine
 *   and through the tunnel alone (a reader of the device that answers at once: what the kernel and
 *   the device cost, which no engine can go below): the engine's rate, p50 and p99 as ratios to
 *   dnsmasq's, medians of the rounds' ratios.
 * - The engine's threads (its reader's included) at their most while it is flooded.
 * - An engine whose first server takes queries and never answers: its first look-up (median of 12
 *   fresh engines) and the ones after it (beside an engine with only the live server).
 *
 * Needs root and /dev/net/tun; elsewhere it is skipped with a warning (an error under CI=true).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { filesUnder, kotlin } from '../scripts/testing/native/builds';
import { ensureDebianTools, javaLibs, kotlinCompiler, root } from '../scripts/testing/native/toolchain';
import { openTunNamespace, tunUnavailable } from '../scripts/testing/native/tun/tunNamespace';
import type { Figure, Goal, Measurement } from './measurement';

const DNS_PACKAGE = 'ir/zemvo/host/dns';
const moduleSources = path.join(root, 'modules/zemvo-host/android/src');

const GOALS: Record<string, Goal> = {
  engineRateRatio: { limit: 0.8, atLeast: true },
  engineP50Ratio: { limit: 1.5 },
  engineThreadsAtFlood: { limit: 2 },
  silentFirstFirstLookupMs: { limit: 400 },
  silentFirstLearnedExtraMs: { limit: 5 },
};

/** The engine, the tests' helpers it is driven with (dnsmasq, the TUN device) and the bench's own program. */
function compileBench(): string {
  const helpers = filesUnder(path.join(moduleSources, 'test/java', DNS_PACKAGE), '.kt').filter(
    (file) => !file.endsWith('Test.kt'),
  );
  return kotlin({
    name: 'engine-bench',
    sources: [
      ...filesUnder(path.join(moduleSources, 'main/java', DNS_PACKAGE), '.kt'),
      ...helpers,
      ...filesUnder(path.join(__dirname, 'engine'), '.kt'),
    ],
    classpath: javaLibs,
    options: ['-Werror'],
  });
}

function runBench(classes: string): Record<string, number> {
  const namespace = openTunNamespace();
  try {
    const classpath = [classes, path.join(kotlinCompiler(), 'lib/kotlin-stdlib.jar'), ...javaLibs].join(':');
    const [command, ...args] = namespace.java(classpath, ['ir.zemvo.host.bench.EngineBenchKt']);
    const run = spawnSync(command!, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
    const printed = /^figures: (.*)$/m.exec(run.stdout ?? '')?.[1];
    if (run.status !== 0 || !printed)
      throw new Error(`The engine's bench failed (exit ${run.status}):\n${run.stdout}`);
    const figures = JSON.parse(printed) as Record<string, number | null>;
    const unmeasured = Object.keys(figures).filter((name) => figures[name] === null);
    if (unmeasured.length) throw new Error(`The engine's bench could not measure ${unmeasured.join(', ')}`);
    return figures as Record<string, number>;
  } finally {
    namespace.close();
  }
}

const column = (value: number | string) =>
  (typeof value === 'number' ? value.toFixed(3) : value).padStart(18);
const row = (what: string, ...values: (number | string)[]) =>
  `${what.padEnd(22)}${values.map(column).join('')}`;

export const dnsEngineMeasurement: Measurement = {
  name: 'dns-engine',
  async measure() {
    const missing = tunUnavailable();
    if (missing) {
      if (process.env.CI === 'true') throw new Error(`The engine's bench cannot run: ${missing}`);
      const report = `!! The DNS engine's bench was SKIPPED: ${missing} (it needs root and /dev/net/tun).`;
      console.warn(report);
      return { figures: [], report };
    }
    ensureDebianTools();
    const found = runBench(compileBench());
    const figures: Figure[] = Object.entries(found).map(([name, value]) => ({
      name,
      value,
      goal: GOALS[name],
    }));
    const report = [
      'The DNS engine behind a TUN device beside dnsmasq asked directly, and beside the tunnel alone',
      '(its reader answering at once), in this run; 10,000 queries, 64 outstanding, medians of five rounds:',
      row('', 'engine', 'tunnel alone', 'dnsmasq', 'engine ÷ dnsmasq'),
      row(
        'queries per second',
        found.engineQueriesPerSecond!,
        found.tunnelFloorQueriesPerSecond!,
        found.dnsmasqQueriesPerSecond!,
        found.engineRateRatio!,
      ),
      row(
        'p50 (ms)',
        found.engineP50Ms!,
        found.tunnelFloorP50Ms!,
        found.dnsmasqP50Ms!,
        found.engineP50Ratio!,
      ),
      row('p99 (ms)', found.engineP99Ms!, '', found.dnsmasqP99Ms!, found.engineP99Ratio!),
    ].join('\n');
    return { figures, report };
  },
};
