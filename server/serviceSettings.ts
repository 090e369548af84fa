import { isAbsolute, join, resolve } from 'node:path';

import { DEMO_ACCOUNT } from './demoAccount';

export interface DemoSignIn {
  username: string;
  password: string;
}

export interface ServiceSettings {
  port: number;
  dbPath: string;
  demo: DemoSignIn;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_PATH = join(__dirname, 'data', 'service.db');

/** The service's settings from the environment: SERVICE_PORT, SERVICE_DB, DEMO_USERNAME, DEMO_PASSWORD. */
export function readServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const portText = env.SERVICE_PORT?.trim() || String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number from 0 to 65535, not "${portText}"`);
  }
  const dbSetting = env.SERVICE_DB?.trim();
  const dbPath = !dbSetting
    ? DEFAULT_DB_PATH
    : dbSetting === ':memory:' || isAbsolute(dbSetting)
      ? dbSetting
      : resolve(dbSetting);
  return {
    port,
    dbPath,
    demo: {
      username: env.DEMO_USERNAME || DEMO_ACCOUNT.username,
      password: env.DEMO_PASSWORD || DEMO_ACCOUNT.password,
    },
  };
}
