import { URL as ExpoURL } from 'expo/src/winter/url';

import { assertSafeApiBaseUrl } from './settings';

const SAFE = [
  'https://api.zemvo.ir/api/',
  'https://127.0.0.1/api/',
  'http://localhost:8787/api/',
  'http://LOCALHOST/api/',
  'http://127.0.0.1:8787/api/',
  'http://127.255.0.9/api/',
  'http://127.1/api/',
  'http://[::1]:8787/api/',
  'http://[0:0:0:0:0:0:0:1]/api/',
];

const UNSAFE = [
  'http://api.zemvo.ir/api/',
  'http://127.evil.example/',
  'http://127.0.0.1.example.com/',
  'http://localhost.example.com/',
  'http://localhost./',
  'http://128.0.0.1/',
  'http://10.0.2.2:8787/api/',
  'http://[::ffff:127.0.0.1]/',
  'http://[::2]/',
  'ftp://127.0.0.1/',
  'not an address',
];

// On the phone, URL is the one that Expo installs at start-up; the guard must hold with it too.
describe.each([
  ['Node’s URL', globalThis.URL],
  ['the phone’s URL', ExpoURL as unknown as typeof URL],
])('with %s', (_name, PlatformURL) => {
  const platformURL = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = PlatformURL;
  });
  afterAll(() => {
    globalThis.URL = platformURL;
  });

  test.each(SAFE)('%s may carry the password', (url) => {
    expect(() => assertSafeApiBaseUrl(url)).not.toThrow();
  });

  test.each(UNSAFE)('%s is refused', (url) => {
    expect(() => assertSafeApiBaseUrl(url)).toThrow(url);
  });
});
