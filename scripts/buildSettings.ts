import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Files from which `expo export` reads further EXPO_PUBLIC_… values, in a production export. */
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'] as const;

/**
 * The app's settings as a build would inline them: every EXPO_PUBLIC_… variable of `env`, and the
 * contents of the .env files that the export reads. Sorted, so the same settings give the same text.
 */
export function buildSettings(
  root: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    settings[name] = env[name] ?? '';
  }
  for (const file of ENV_FILES) {
    if (existsSync(join(root, file))) settings[`file:${file}`] = readFileSync(join(root, file), 'utf8');
  }
  return settings;
}
