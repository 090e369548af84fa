import { Asset } from 'expo-asset';

import { okHttp } from '../service/testing/fakeExpoFetchModule';
import { readTextAsset } from './readTextAsset';

// The phone reads the file that expo-asset copied the text to through expo/fetch, whose Kotlin
// side answers file:// addresses from the file itself; only that native module is played here.
/* eslint-disable @typescript-eslint/no-require-imports -- the factory runs before any import. */
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  const fake =
    require('../service/testing/fakeExpoFetchModule') as typeof import('../service/testing/fakeExpoFetchModule');
  return { ExpoFetchModule: fake.fakeExpoFetchModule };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const COPIED_TO = 'file:///data/user/0/ir.zemvo.app/cache/ExponentAsset-about.txt';

beforeEach(() => {
  jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(async function (this: Asset) {
    this.localUri = COPIED_TO;
    this.downloaded = true;
    return this;
  });
});

test('a text asset is read whole from the file it was copied to, as UTF-8', async () => {
  const text = 'درباره‌ی ما\nزمو';
  const bytes = new TextEncoder().encode(text);
  okHttp.answer((url) =>
    url.href === COPIED_TO
      ? { status: 200, headers: [['Content-Type', 'text/plain']], body: [bytes.slice(0, 7), bytes.slice(7)] }
      : { status: 404, body: [new TextEncoder().encode('File not found')] },
  );
  await expect(readTextAsset('aboutUs')).resolves.toBe(text);
  expect(okHttp.calls.map((call) => call.url)).toEqual([COPIED_TO]);
});

test('a text asset whose file is gone fails with its name instead of reading as the "not found" text', async () => {
  okHttp.answer(() => ({ status: 404, body: [new TextEncoder().encode('File not found')] }));
  await expect(readTextAsset('privacy')).rejects.toThrow('privacy');
});
