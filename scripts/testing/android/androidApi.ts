/**
 * What the module is compiled and checked against: Android's declarations (read once, kept as
 * JSON in the cache), the list of members the module uses held to them, and the Java stubs made
 * from that list, compiled.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { java } from '../native/builds';
import { androidDeclarationFiles, cache, fail, root } from '../native/toolchain';
import { parseApiList } from './apiList';
import { checkApiList, withNewerMembers } from './apiListCheck';
import { type ApiClass, type ApiIndex, byBinaryName, parseDeclarations } from './declarations';
import { javaStubSources } from './javaStubs';

export const API_LIST = path.join(__dirname, 'platformApi.txt');

function loadDeclarations(): ApiIndex {
  const files = androidDeclarationFiles();
  const hash = createHash('sha256').update(readFileSync(path.join(__dirname, 'declarations.ts')));
  for (const file of files) hash.update(file);
  const stored = path.join(cache, `android-api-${hash.digest('hex').slice(0, 16)}.json`);
  if (existsSync(stored)) {
    const classes = JSON.parse(readFileSync(stored, 'utf8')) as ApiClass[];
    return new Map(classes.map((apiClass) => [apiClass.name, apiClass]));
  }
  for (const old of readdirSync(cache).filter((name) => name.startsWith('android-api-')))
    rmSync(path.join(cache, old));
  console.log("native tests: reading Android's API declarations");
  const index = parseDeclarations(
    files.map((file) => ({ name: path.basename(file), text: readFileSync(file, 'utf8') })),
  );
  writeFileSync(stored, JSON.stringify([...index.values()]));
  return index;
}

export interface AndroidApi {
  /** The compiled stubs, for kotlinc's class path. */
  stubClasses: string;
  /** Android's classes by JVM name, with the listed members newer than the declarations. */
  platform: Map<string, ApiClass>;
}

export function androidApi(compileSdk: number): AndroidApi {
  const index = loadDeclarations();
  const listed = parseApiList(readFileSync(API_LIST, 'utf8'));
  const problems = checkApiList(listed, index);
  if (problems.length) {
    console.error(problems.map((problem) => `${path.relative(root, API_LIST)}: ${problem}`).join('\n'));
    fail('the list of Android members departs from the declarations');
  }
  const sources = [...javaStubSources(listed, index, compileSdk)].map(([file, text]) => ({
    path: file,
    text,
  }));
  return {
    stubClasses: java('android-stubs', sources),
    platform: byBinaryName(withNewerMembers(index, listed)),
  };
}
