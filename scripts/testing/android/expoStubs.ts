/**
 * The Kotlin stubs of Expo Modules (expoStubs/, mirroring expo-modules-core's sources), held to the
 * real sources and compiled against the Android stubs.
 */
import path from 'node:path';
import { filesUnder, kotlin } from '../native/builds';
import { fail, root } from '../native/toolchain';
import { checkExpoStubs } from './expoStubCheck';

export const EXPO_STUBS = path.join(__dirname, 'expoStubs');
/** expo-modules-core's Kotlin source roots as an app without Compose builds them. */
export const EXPO_SOURCE_ROOTS = ['main/java', 'withoutCompose'].map((folder) =>
  path.join(root, 'node_modules/expo-modules-core/android/src', folder),
);

export function expoStubClasses(androidStubs: string): string {
  const stubs = filesUnder(EXPO_STUBS, '.kt');
  const problems = checkExpoStubs(EXPO_STUBS, stubs, EXPO_SOURCE_ROOTS);
  if (problems.length) {
    console.error(problems.map((problem) => `${path.relative(root, EXPO_STUBS)}/${problem}`).join('\n'));
    fail("the Expo stubs depart from Expo's sources");
  }
  return kotlin({ name: 'expo-stubs', sources: stubs, classpath: [androidStubs], options: [] });
}
