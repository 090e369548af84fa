/**
 * The checks' own tests, on fixtures compiled here: the API-level check must report exactly the
 * fixture functions meant to fail, and the Expo stubs must refuse exactly the misuses marked so.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { kotlin, tryKotlin } from '../native/builds';
import type { ApiLevelOptions } from './apiLevelCheck';
import type { ApiClass } from './declarations';
import { apiLevelProblems } from './moduleApiLevels';

const FIXTURES = path.join(__dirname, 'fixtures');

/** Answers what went wrong; empty when both checks behave. */
export function selfTestProblems(
  androidStubs: string,
  expoStubs: string,
  platform: Map<string, ApiClass>,
  levels: ApiLevelOptions,
): string[] {
  const problems: string[] = [];

  const levelFixtures = path.join(FIXTURES, 'ApiLevelFixtures.kt');
  const classes = kotlin({
    name: 'api-level-fixtures',
    sources: [levelFixtures],
    classpath: [androidStubs],
    options: [],
  });
  const reported = apiLevelProblems(classes, platform, levels);
  const functions = [...readFileSync(levelFixtures, 'utf8').matchAll(/fun ((?:fails|passes)\w+)\(/g)].map(
    (match) => match[1] ?? '',
  );
  const reportedIn = (name: string) =>
    reported.filter((problem) => new RegExp(`[.$]${name}(?:[.$]|$)`).test(problem.split(': ')[0] ?? ''));
  for (const name of functions) {
    const found = reportedIn(name);
    if (name.startsWith('fails') && !found.length) problems.push(`the API-level check let ${name} pass`);
    if (name.startsWith('passes') && found.length)
      problems.push(`the API-level check reported ${name}: ${found.join('; ')}`);
  }
  const watchdog = reportedIn('failsWaitForWithoutGuard').join('\n');
  if (!watchdog.includes('java.lang.Process.waitFor(long, java.util.concurrent.TimeUnit) needs API 26')) {
    problems.push(
      `the API-level check did not name Process.waitFor(long, TimeUnit) and its level: ${watchdog}`,
    );
  }
  console.log(
    `native tests: the API-level check reported ${reported.length} faults in the fixtures, none in ${functions.filter((name) => name.startsWith('passes')).length} guarded or older uses`,
  );

  const misuse = path.join(FIXTURES, 'ExpoMisuse.kt');
  const compiled = tryKotlin({
    name: 'expo-misuse',
    sources: [misuse],
    classpath: [androidStubs, expoStubs],
    options: [],
  });
  const marked = readFileSync(misuse, 'utf8')
    .split('\n')
    .flatMap((line, index) => (line.includes('// refused') ? [index + 1] : []));
  const refused = new Set(
    [...compiled.messages.matchAll(/ExpoMisuse\.kt:(\d+):\d+: error:/g)].map((match) => Number(match[1])),
  );
  if (compiled.ok) problems.push('the Expo stubs accepted every misuse');
  for (const line of marked)
    if (!refused.has(line)) problems.push(`the Expo stubs accepted the misuse on ExpoMisuse.kt line ${line}`);
  for (const line of refused)
    if (!marked.includes(line))
      problems.push(`the Expo stubs refused ExpoMisuse.kt line ${line}, which is sound`);
  return problems;
}
