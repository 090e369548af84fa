import { settings } from '../../config/settings';
import { startRawServer, type RawServer } from './startRawServer';

export interface RawApiServer {
  readonly raw: RawServer;
  /** console.log, silenced and recorded for the running test. */
  readonly log: jest.SpyInstance;
}

/**
 * For one test file: a raw server that all its tests share, the API address pointed at it with
 * its requests forgotten and the log silenced before each test, and the settings put back after.
 */
export function rawApiServerForEachTest(): RawApiServer {
  const { apiBaseUrl, requestTimeoutMs } = settings;
  let raw: RawServer | undefined;
  let log: jest.SpyInstance | undefined;
  beforeAll(async () => {
    raw = await startRawServer();
  });
  afterAll(async () => {
    await raw?.close();
  });
  beforeEach(() => {
    settings.apiBaseUrl = `${raw!.url}api/`;
    raw!.requests.length = 0;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.assign(settings, { apiBaseUrl, requestTimeoutMs });
    log?.mockRestore();
  });
  return {
    get raw() {
      if (!raw) throw new Error('The raw server is only there while the tests run');
      return raw;
    },
    get log() {
      if (!log) throw new Error('The log is only recorded while a test runs');
      return log;
    },
  };
}
