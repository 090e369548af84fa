/** Runs the API-level check over a folder of compiled classes, at the app's own levels. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder } from '../native/builds';
import { fail, root } from '../native/toolchain';
import { type ApiLevelOptions, ApiLevelChecker } from './apiLevelCheck';
import { readClassFile } from './classFile';
import type { ApiClass } from './declarations';

/** minSdk, and the compile SDK whose deprecations warn in the build: React Native's, which Expo's build takes. */
export function appApiLevels(): ApiLevelOptions {
  const catalog = readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const version = (key: string) => {
    const match = new RegExp(`^${key} = "(\\d+)"`, 'm').exec(catalog);
    if (!match?.[1]) fail(`no ${key} in React Native's version catalog`);
    return Number(match[1]);
  };
  return { minSdk: version('minSdk'), compileSdk: version('compileSdk') };
}

export function apiLevelProblems(
  classesFolder: string,
  platform: Map<string, ApiClass>,
  levels: ApiLevelOptions,
): string[] {
  const classes = filesUnder(classesFolder, '.class').map((file) => readClassFile(readFileSync(file)));
  return new ApiLevelChecker(platform, classes, levels).check();
}
