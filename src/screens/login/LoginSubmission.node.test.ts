import AsyncStorage from '@react-native-async-storage/async-storage';

import { startService, type RunningService } from '../../../server/startService';
import { settings } from '../../config/settings';
import { simulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import { simulatedNetwork } from '../../simulatedPhone/simulatedNetwork';
import { closedPort, startRawServer, type RawServer } from '../../service/testing/startRawServer';
import { AppData } from '../../state/AppData';
import { purchaseUrl } from '../../config/links';
import { parsePlanEnd } from '../../state/planEnd';
import { readSavedCredentials } from '../../state/savedCredentials';
import { fa } from '../../strings/fa';
import { LoginSubmission, type LoginFields } from './LoginSubmission';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web preview keeps the password under a key in the browser's IndexedDB, which Node lacks.
jest.mock('../../platform/protectedStore', () => {
  // The map is made inside the factory because Jest lifts jest.mock above the imports and the
  // file's other variables. It is not emptied between tests, so a password saved by one is still
  // there in the next.
  const values = new Map<string, string>();
  return {
    protectedStore: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    },
  };
});
jest.mock('../../platform/readTextAsset', () => ({ readTextAsset: async () => '' }));
jest.mock('../../platform/exitApp', () => ({ exitApp: () => undefined }));

/**
 * The password mixes Persian letters, a space and Persian digits, so an accepted sign-in also
 * shows that such text reaches the service intact.
 */
const DEMO = { username: 'sara', password: 'رمز ۱۲۳' };
const { apiBaseUrl: savedBaseUrl } = settings;

let service: RunningService;
let raw: RawServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  [service, raw] = await Promise.all([
    startService({ port: 0, dbPath: ':memory:', demo: DEMO, quiet: true }),
    startRawServer(),
  ]);
});
afterAll(async () => {
  settings.apiBaseUrl = savedBaseUrl;
  await Promise.all([service.close(), raw.close()]);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  simulatedNativeSide.reset();
  simulatedNetwork.reset();
  // Emptied in place, so the array stays the same one for whoever else holds it.
  raw.requests.length = 0;
  settings.apiBaseUrl = service.apiBaseUrl;
});
afterEach(() => jest.restoreAllMocks());

/** Runs one attempt and records what it did to the screen, the navigation and the toasts, in order. */
async function attempt(fields: LoginFields, appData = new AppData()) {
  // All three controls write to one list, which is what lets a test check their order and not just
  // that they were called.
  const screen: string[] = [];
  const controls = {
    setWaitDialogVisible: (visible: boolean) => screen.push(visible ? 'dialog shown' : 'dialog closed'),
    showError: () => screen.push('error card'),
    openMainPage: () => screen.push('main screen'),
  };
  await new LoginSubmission(appData, controls, fields).onSubmit();
  // Toasts are not waited for; the simulated phone shows them a moment later.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { screen, appData, toasts: simulatedNativeSide.toasts.map((toast) => toast.text) };
}

test('an accepted sign-in fills the state, greets by first name and replaces every page with the main screen', async () => {
  const { screen, appData, toasts } = await attempt(DEMO);

  expect(screen).toEqual(['dialog shown', 'dialog closed', 'main screen']);
  expect(toasts).toEqual([`${fa.signInToasts.welcome} سارا`]);
  expect(appData.password).toBe(DEMO.password);
  expect(appData.userData.username).toBe('sara');
  expect(appData.userData.isPlanExpired).toBe(false);
  // The native side's tile hears of the account and the plan's end as the service gave it, and
  // of the price list its notifications open.
  expect(simulatedNativeSide.account).toEqual({
    signedIn: true,
    planEnd: parsePlanEnd(appData.userData.planDuration!).getTime(),
    priceListUrl: purchaseUrl,
  });
});

test.each([
  ['a wrong password', { username: 'sara', password: 'wrong' }],
  ['an unknown user name', { username: 'nobody', password: DEMO.password }],
])('%s closes the dialog and shows the error card, and nothing else', async (_case, fields) => {
  const { screen, appData, toasts } = await attempt(fields);

  expect(screen).toEqual(['dialog shown', 'dialog closed', 'error card']);
  expect(toasts).toEqual([]);
  expect(appData.password).toBe('null');
  expect(simulatedNativeSide.calls.map((call) => call.method)).not.toContain('setAccount');
});

test('the spaces a keyboard leaves around the user name are dropped before it is saved and sent', async () => {
  const { screen, appData } = await attempt({ username: ` ${DEMO.username}  `, password: DEMO.password });

  expect(screen).toEqual(['dialog shown', 'dialog closed', 'main screen']);
  expect(appData.userData.username).toBe(DEMO.username);
  await expect(readSavedCredentials()).resolves.toMatchObject({ username: DEMO.username });
});

test('the password is sent as typed, spaces and all', async () => {
  const { screen } = await attempt({ username: DEMO.username, password: ` ${DEMO.password}` });

  expect(screen).toEqual(['dialog shown', 'dialog closed', 'error card']);
});

test('a sign-in the service refuses as too long closes the dialog and says the input was too long', async () => {
  const { screen, appData, toasts } = await attempt({ username: 'x'.repeat(20_000), password: 'secret' });

  expect(screen).toEqual(['dialog shown', 'dialog closed']);
  expect(toasts).toEqual([fa.signInToasts.inputTooLong]);
  expect(appData.password).toBe('null');
});

test('a record without "first_name" is greeted with null', async () => {
  settings.apiBaseUrl = `${raw.url}api/`;
  raw.behave({
    kind: 'reply',
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: '{"username":"ali","plan_duration":"2099-01-01 00:00:00","plan_max_users":1}',
  });

  const { screen, toasts } = await attempt({ username: 'ali', password: 'secret' });

  expect(toasts).toEqual([`${fa.signInToasts.welcome} null`]);
  expect(screen).toEqual(['dialog shown', 'dialog closed', 'main screen']);
});

test('offline: the toast, and neither a dialog nor a request', async () => {
  // The raw server is used here because it records its requests, so the empty list below proves
  // that none was sent.
  settings.apiBaseUrl = `${raw.url}api/`;
  simulatedNetwork.set({ connectionType: 'none' });

  const { screen, toasts } = await attempt(DEMO);

  expect(toasts).toEqual(['Error.. No Internet']);
  expect(screen).toEqual([]);
  expect(raw.requests).toHaveLength(0);
});

// Each case is a function because the table is built while the file loads, before beforeAll has
// started the raw server and given it a URL.
test.each<[string, () => Promise<void>]>([
  [
    'nothing listens on the port',
    async () => {
      settings.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/`;
    },
  ],
  [
    'the connection is reset mid-reply',
    async () => {
      settings.apiBaseUrl = `${raw.url}api/`;
      raw.behave({ kind: 'reset-mid-body' });
    },
  ],
])('when %s, the dialog closes and the toast says the service was not reached', async (_case, arrange) => {
  await arrange();

  const { screen, appData, toasts } = await attempt(DEMO);

  // The dialog closes even though the request throws, because checkSubmissionForm closes it in a
  // finally block.
  expect(screen).toEqual(['dialog shown', 'dialog closed']);
  expect(toasts).toEqual([fa.signInToasts.serviceUnreachable]);
  expect(appData.password).toBe('null');
});

// Every reply has status 200, so only its content can make it fail. The cases cover both ways to
// this toast: a record that UserData.load rejects, and a request error of a kind listed in
// UNREADABLE_REPLY_KINDS. The byte 0xff never occurs in UTF-8, and the last body is 2,097,152
// spaces.
test.each([
  ['a web page', 'text/html', '<html><body>502 Bad Gateway</body></html>'],
  ['a JSON list', 'application/json', '[]'],
  ['a record that does not load', 'application/json', '{"username":"ali","plan_max_users":"two"}'],
  ['text that is not UTF-8', 'text/plain; charset=utf-8', Buffer.from([0xff, 0xfe, 0x41])],
  ['longer than the app reads', 'application/json', Buffer.alloc(2 * 1024 * 1024, 0x20)],
])(
  'a reply that is %s closes the dialog, says it could not be read and keeps the old record',
  async (_case, type, body) => {
    settings.apiBaseUrl = `${raw.url}api/`;
    raw.behave({ kind: 'reply', status: 200, headers: { 'Content-Type': type }, body });
    const appData = new AppData();
    const before = appData.userData;

    const { screen, toasts } = await attempt({ username: 'ali', password: 'secret' }, appData);

    expect(screen).toEqual(['dialog shown', 'dialog closed']);
    expect(toasts).toEqual([fa.signInToasts.unreadableReply]);
    // toBe compares identity: the very same object must still be in place. The record with
    // "plan_max_users":"two" also carries the name ali, which the next check would find if it had
    // been loaded into the old object.
    expect(appData.userData).toBe(before);
    expect(appData.userData.username).toBeUndefined();
  },
);

test('a sign-in whose saving fails still goes through: only the next automatic sign-in is lost', async () => {
  // Only the first write fails; onSubmit catches and logs it, then carries on to the network
  // check.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

  const { screen, toasts } = await attempt(DEMO);

  expect(screen).toEqual(['dialog shown', 'dialog closed', 'main screen']);
  expect(toasts).toEqual([`${fa.signInToasts.welcome} سارا`]);
});
