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
 * - The source ports of 300 queries asked one after another, as the server sees them, beside
 *   dnsmasq's and Unbound's: how many are distinct, the longest run of equal steps between them.
 * - The time to the first answer after the path to the server changed (the old interface gone,
 *   another in its place and the engine told), beside dnsmasq's over the same paths.
 * - Look-ups over a slow link that loses datagrams (100 ms round trip with 10 % lost each way, and
 *   300 ms with 20 %; both servers usable, and the first silent), asked as Android's resolver asks
 *   (one try of 5 s; a miss costs 5 s more), beside Unbound and dnsmasq forwarding to the same two
 *   servers over the same link at the same time: the share answered and the p99 of the waits.
 *
 * Needs root and /dev/net/tun; elsewhere it is skipped with a warning (an error under CI=true).
 * ENGINE_BENCH_PARTS=lossy,ports (of clean, ports, path, lossy) runs only those parts.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { filesUnder, kotlin } from '../scripts/testing/native/builds';
import { ensureDebianTools, fail, javaLibs, kotlinCompiler, root } from '../scripts/testing/native/toolchain';
import { openTunNamespace, tunUnavailable } from '../scripts/testing/native/tun/tunNamespace';
import type { Figure, Goal, Measurement } from './measurement';

const DNS_PACKAGE = 'ir/zemvo/host/dns';
const moduleSources = path.join(root, 'modules/zemvo-host/android/src');

/** The link settings as the Kotlin side names their figures (LossyLinkBench.kt), with the share each must answer. */
const LINK_SETTINGS = [
  { prefix: 'rtt100Loss10Both', label: '100 ms, 10 % lost each way, both servers', answered: 99.5 },
  { prefix: 'rtt100Loss10OneServer', label: '100 ms, 10 % lost each way, one server', answered: 99.5 },
  { prefix: 'rtt300Loss20Both', label: '300 ms, 20 % lost each way, both servers', answered: 99 },
  { prefix: 'rtt300Loss20OneServer', label: '300 ms, 20 % lost each way, one server', answered: 99 },
];

const GOALS: Record<string, Goal> = {
  engineRateRatio: { limit: 0.8, atLeast: true },
  engineP50Ratio: { limit: 1.5 },
  engineThreadsAtFlood: { limit: 3 },
  silentFirstFirstLookupMs: { limit: 400 },
  silentFirstLearnedExtraMs: { limit: 5 },
  enginePortsDistinct: { limit: 290, atLeast: true },
  // Random ports repeat a step by chance about once in 30,000 pairs: a run of two is bad luck, of three a pattern.
  enginePortsLongestEqualSteps: { limit: 2 },
  pathChangeEngineFirstAnswerMs: { limit: 1000 },
  ...Object.fromEntries(
    LINK_SETTINGS.flatMap(({ prefix, answered }) => [
      [`${prefix}EngineAnsweredPercent`, { limit: answered, atLeast: true }],
      [`${prefix}EngineP99ToUnbound`, { limit: 1 }],
      // At 300 ms and 20 % the engine must answer as many as Unbound too.
      ...(prefix.startsWith('rtt300')
        ? [[`${prefix}EngineAnsweredMinusUnbound`, { limit: 0, atLeast: true }]]
        : []),
    ]),
  ),
};

/** The tools the bench's links and anchors need beside the tests' own (.ci/run installs them). */
function ensureLinkTools(): void {
  const tools: [string, string[], string][] = [
    ['unbound', ['-V'], 'unbound'],
    ['nft', ['--version'], 'nftables'],
    ['vde_switch', ['--version'], 'vde2'],
    ['wirefilter', ['--help'], 'vde2'],
  ];
  for (const [tool, args, pkg] of tools) {
    if (spawnSync(tool, args).error) fail(`${tool} not found (apt-get install ${pkg})`);
  }
}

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
    const parts = (process.env.ENGINE_BENCH_PARTS ?? '').split(',').filter(Boolean);
    const [command, ...args] = namespace.java(classpath, ['ir.zemvo.host.bench.EngineBenchKt', ...parts]);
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
const wide = (what: string, ...values: (number | string)[]) =>
  `${what.padEnd(44)}${values.map(column).join('')}`;

/** The tables of the parts that ran (ENGINE_BENCH_PARTS may leave some out). */
function reportTables(found: Record<string, number>): string[] {
  const tables: string[] = [];
  if (found.engineRateRatio !== undefined)
    tables.push(
      [
        'The DNS engine behind a TUN device beside dnsmasq asked directly, and beside the tunnel alone',
        '(its reader answering at once), in this run; 10,000 queries, 64 outstanding, medians of five rounds:',
        row('', 'engine', 'tunnel alone', 'dnsmasq', 'engine ÷ dnsmasq'),
        row(
          'queries per second',
          found.engineQueriesPerSecond!,
          found.tunnelFloorQueriesPerSecond!,
          found.dnsmasqQueriesPerSecond!,
          found.engineRateRatio,
        ),
        row(
          'p50 (ms)',
          found.engineP50Ms!,
          found.tunnelFloorP50Ms!,
          found.dnsmasqP50Ms!,
          found.engineP50Ratio!,
        ),
        row('p99 (ms)', found.engineP99Ms!, '', found.dnsmasqP99Ms!, found.engineP99Ratio!),
      ].join('\n'),
    );
  if (found.enginePortsDistinct !== undefined)
    tables.push(
      [
        'Source ports of 300 queries asked one after another, as the server saw them:',
        row('', 'engine', 'dnsmasq', 'Unbound'),
        row('distinct', found.enginePortsDistinct, found.dnsmasqPortsDistinct!, found.unboundPortsDistinct!),
        row(
          'longest equal steps',
          found.enginePortsLongestEqualSteps!,
          found.dnsmasqPortsLongestEqualSteps!,
          found.unboundPortsLongestEqualSteps!,
        ),
      ].join('\n'),
    );
  if (found.pathChangeEngineFirstAnswerMs !== undefined)
    tables.push(
      [
        'The first answer after the path to the server changed (ms, median of six changes):',
        row('', 'engine', 'dnsmasq'),
        row('first answer', found.pathChangeEngineFirstAnswerMs, found.pathChangeDnsmasqFirstAnswerMs!),
      ].join('\n'),
    );
  if (found[`${LINK_SETTINGS[0]!.prefix}EngineAnsweredPercent`] !== undefined)
    tables.push(
      [
        'Over a slow link that loses datagrams, 1,000 new names each, one try of 5 s (a miss costs 5 s more),',
        'side by side at the same time: answered (%) and the p99 of the waits (ms):',
        wide('', 'engine', 'Unbound', 'dnsmasq'),
        ...LINK_SETTINGS.flatMap(({ prefix, label }) => [
          wide(
            `${label}: %`,
            found[`${prefix}EngineAnsweredPercent`]!,
            found[`${prefix}UnboundAnsweredPercent`]!,
            found[`${prefix}DnsmasqAnsweredPercent`]!,
          ),
          wide(
            `${label}: p99`,
            found[`${prefix}EngineP99Ms`]!,
            found[`${prefix}UnboundP99Ms`]!,
            found[`${prefix}DnsmasqP99Ms`]!,
          ),
        ]),
      ].join('\n'),
    );
  return tables;
}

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
    ensureLinkTools();
    const found = runBench(compileBench());
    const figures: Figure[] = Object.entries(found).map(([name, value]) => ({
      name,
      value,
      goal: GOALS[name],
    }));
    const report = reportTables(found).join('\n\n');
    return { figures, report };
  },
};
