/**
 * Compiles with kotlinc or javac into folders under the cache, each named after a hash of all it
 * was built from (sources, class path, options), so that an unchanged build is not run again.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { cache, fail, KOTLIN_VERSION, kotlinCompiler } from './toolchain';

export const KOTLIN_OPTIONS = [
  // The app's Android build compiles the module with React Native's Kotlin, 2.1.
  '-language-version',
  '2.1',
  '-api-version',
  '2.1',
  '-Xsuppress-version-warnings',
  '-jvm-target',
  '17',
];

export interface Build {
  /** Names the build's folder; builds of the same name replace each other. */
  name: string;
  sources: string[];
  classpath: string[];
  options: string[];
}

/** A source written by the tests themselves (generated stubs): its path and text. */
export type GeneratedSource = { path: string; text: string };

function digest(build: Build, tool: string): string {
  const hash = createHash('sha256')
    .update(tool)
    .update(build.options.join(' '))
    .update(build.classpath.join(':'));
  for (const file of build.sources) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Runs a build unless its output is there; answers the output folder, or the compiler's messages when it failed. */
function cached(
  build: Build,
  tool: string,
  run: (output: string) => { ok: boolean; messages: string },
): { output: string; ok: boolean; messages: string } {
  mkdirSync(cache, { recursive: true });
  const output = path.join(cache, `${build.name}-${digest(build, tool)}`);
  if (existsSync(output)) return { output, ok: true, messages: '' };
  // A build that failed is kept failed too, with its messages, until something it was built from changes.
  const failed = `${output}.failed`;
  if (existsSync(failed)) return { output, ok: false, messages: readFileSync(failed, 'utf8') };
  for (const old of readdirSync(cache).filter((entry) => entry.startsWith(`${build.name}-`))) {
    // Another run's build under way (two runs at once) is left to it.
    const builder = /\.partial-(\d+)$/.exec(old)?.[1];
    if (builder && isAlive(Number(builder))) continue;
    rmSync(path.join(cache, old), { recursive: true, force: true });
  }
  // Written under a name of this process's first, so that an interrupted build is never taken for a
  // finished one, and two runs building the same at once do not write into each other's.
  const partial = `${output}.partial-${process.pid}`;
  const result = run(partial);
  if (!result.ok) {
    rmSync(partial, { recursive: true, force: true });
    writeFileSync(failed, result.messages);
    return { output, ...result };
  }
  try {
    renameSync(partial, output);
  } catch (error) {
    // Another run finished the same build first: its output is this one's.
    if (!existsSync(output)) throw error;
    rmSync(partial, { recursive: true, force: true });
  }
  return { output, ...result };
}

/** Compiles Kotlin; answers the classes' folder and whether it compiled, with kotlinc's messages. */
export function tryKotlin(build: Build): { output: string; ok: boolean; messages: string } {
  const compiler = kotlinCompiler();
  return cached(build, `kotlinc ${KOTLIN_VERSION}`, (output) => {
    console.log(`native tests: compiling ${build.sources.length} Kotlin files (${build.name})`);
    const result = spawnSync(
      path.join(compiler, 'bin/kotlinc-jvm'),
      [
        ...KOTLIN_OPTIONS,
        ...build.options,
        ...(build.classpath.length ? ['-cp', build.classpath.join(':')] : []),
        '-d',
        output,
        ...build.sources,
      ],
      { encoding: 'utf8' },
    );
    return { ok: result.status === 0, messages: `${result.stdout}${result.stderr}` };
  });
}

export function kotlin(build: Build): string {
  const result = tryKotlin(build);
  if (!result.ok) {
    process.stderr.write(result.messages);
    fail(`the Kotlin sources of ${build.name} did not compile`);
  }
  if (result.messages.trim()) process.stderr.write(result.messages);
  return result.output;
}

/** Writes generated Java sources into a folder of their own and compiles them with javac. */
export function java(name: string, sources: GeneratedSource[]): string {
  const sourceFolder = path.join(cache, `sources-of-${name}`);
  rmSync(sourceFolder, { recursive: true, force: true });
  const files = sources.map((source) => {
    const file = path.join(sourceFolder, source.path);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, source.text);
    return file;
  });
  const result = cached({ name, sources: files, classpath: [], options: [] }, 'javac', (output) => {
    console.log(`native tests: compiling ${files.length} Java files (${name})`);
    const run = spawnSync('javac', ['--release', '17', '-nowarn', '-d', output, ...files], {
      encoding: 'utf8',
    });
    return { ok: run.status === 0, messages: `${run.stdout}${run.stderr}` };
  });
  if (!result.ok) {
    process.stderr.write(result.messages);
    fail(`the generated Java stubs of ${name} did not compile`);
  }
  return result.output;
}

/** Every file under a folder whose name ends so, sorted. */
export function filesUnder(folder: string, suffix: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
