/**
 * The Expo stubs against the real expo-modules-core sources in node_modules: they hold as they
 * are, and a stub that misstates Expo's API in any way a module would notice is caught.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder } from '../native/builds';
import { checkExpoStubs, compareStub, realSourceOf } from './expoStubCheck';
import { EXPO_SOURCE_ROOTS, EXPO_STUBS } from './expoStubs';

/** A stub and its real source, by their path below expo/modules/kotlin/. */
function stubAndReal(file: string): { stub: string; real: string } {
  // The same relative path serves both trees: `Promise.kt` becomes
  // `expo/modules/kotlin/Promise.kt`, looked up under the stub folder and under Expo's source
  // roots.
  const relative = path.join('expo/modules/kotlin', file);
  // The roots are tried in order, `main/java` before `withoutCompose`, and the first that holds
  // the file wins.
  const real = realSourceOf(relative, EXPO_SOURCE_ROOTS);
  if (!real) throw new Error(`no real source for ${relative}`);
  return { stub: readFileSync(path.join(EXPO_STUBS, relative), 'utf8'), real: readFileSync(real, 'utf8') };
}

test('the stubs hold to the real sources', () => {
  // Each problem is a string naming stub, line and likely counterpart, so a failure prints them
  // all. A stub file with no real counterpart counts as a problem too.
  expect(checkExpoStubs(EXPO_STUBS, filesUnder(EXPO_STUBS, '.kt'), EXPO_SOURCE_ROOTS)).toEqual([]);
});

// Each row is a label, a file, text that stands verbatim in the stub, and its replacement. Most
// rows alter a signature or constructor. The `runOnQueue` row leaves the head alone: it declares
// no return type, so `apply {` against `run {` is caught by comparing expressions. An enum's
// entries form one signature, so one extra entry makes the whole list differ.
test.each([
  [
    'a Promise method that is not there',
    'Promise.kt',
    'fun reject(code: String?, message: String?, cause: Throwable?)',
    'fun reject(code: String, message: String?)',
  ],
  [
    'a DSL function that is not there',
    'objects/ObjectDefinitionBuilder.kt',
    'inline fun <reified R, reified P0, reified P1> AsyncFunction(',
    'inline fun <reified R, reified P0, reified P1> AsyncMethod(',
  ],
  [
    'another argument type',
    'objects/ObjectDefinitionBuilder.kt',
    'crossinline body: (p0: P0, p1: P1, p2: Promise) -> R',
    'crossinline body: (p0: P0, p1: P1, p2: String) -> R',
  ],
  [
    'a lambda no longer crossinline',
    'modules/ModuleDefinitionBuilder.kt',
    'inline fun OnCreate(crossinline body: () -> Unit)',
    'inline fun OnCreate(body: () -> Unit)',
  ],
  [
    'another value type',
    'modules/Module.kt',
    'fun sendEvent(name: String, body: Map<String, Any?>)',
    'fun sendEvent(name: String, body: Map<String, Any>)',
  ],
  [
    'a supertype dropped',
    'modules/Module.kt',
    'abstract class Module : AppContextProvider',
    'abstract class Module',
  ],
  ['a property made non-null', 'AppContext.kt', 'val reactContext: Context?', 'val reactContext: Context'],
  [
    'a constructor parameter made non-null',
    'events/OnActivityResultPayload.kt',
    'val data: Intent?',
    'val data: Intent',
  ],
  [
    'an inferred type that differs',
    'functions/BaseAsyncFunctionComponent.kt',
    'fun runOnQueue(queue: Queues) = apply {',
    'fun runOnQueue(queue: Queues) = run {',
  ],
  [
    'an enum entry made up',
    'functions/BaseAsyncFunctionComponent.kt',
    '  DEFAULT\n',
    '  DEFAULT,\n  BACKGROUND\n',
  ],
  ['a JVM name lost', 'objects/ObjectDefinitionBuilder.kt', '@JvmName("EventsWithArray")\n', ''],
])('catch %s', (_, relative, from, to) => {
  const { stub, real } = stubAndReal(relative);
  // `replace` leaves the stub as it is when `from` is absent, so this shows an outdated row as
  // such and not as a change that went unnoticed.
  expect(stub).toContain(from);
  // Only the first occurrence is replaced; one declaration without a match is enough for a
  // problem.
  expect(compareStub(relative, stub.replace(from, to), real)).not.toEqual([]);
});

test('helpers the module cannot see are the stubs’ own business', () => {
  const { stub, real } = stubAndReal('modules/Module.kt');
  const withHelper = stub.replace(
    'abstract class Module : AppContextProvider {',
    'abstract class Module : AppContextProvider {\n  internal fun helper(): Int = 0\n',
  );
  // `compareStub` passes over hidden declarations before it looks for a match. Without `internal`,
  // `helper` would be reported unless Expo's `Module` declared the same.
  expect(compareStub('modules/Module.kt', withHelper, real)).toEqual([]);
});
