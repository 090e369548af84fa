import { assertSafeApiBaseUrl } from './settings';

test.each([
  'https://api.zemvo.ir/api/',
  'https://127.0.0.1/api/',
  'http://localhost:8787/api/',
  'http://LOCALHOST/api/',
  'http://127.0.0.1:8787/api/',
  'http://127.255.0.9/api/',
  'http://[::1]:8787/api/',
])('%s may carry the password', (url) => {
  expect(() => assertSafeApiBaseUrl(url)).not.toThrow();
});

test.each([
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
])('%s is refused', (url) => {
  expect(() => assertSafeApiBaseUrl(url)).toThrow(url);
});
