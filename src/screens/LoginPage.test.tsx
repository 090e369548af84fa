import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';

import { lostPasswordUrl, purchaseUrl } from '../config/links';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import type { Reply } from '../service/Reply';
import { RequestError } from '../service/RequestError';
import { getUserData } from '../service/getUserData';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { LoginPage } from './LoginPage';

// The app's environment has no real network; the sign-in request itself is tested against the
// reference service in LoginSubmission.node.test.ts. Here the service answers what each test says.
jest.mock('../service/getUserData', () => ({ getUserData: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const signIn = jest.mocked(getUserData);
const INCORRECT_PASSWORD = "<script>alert('Incorrect password.');</script>";
const RECORD_WITHOUT_NAME = '{"username":"sara","plan_duration":"2099-01-01 00:00:00","plan_max_users":1}';

const reply = (body: string): Reply => ({ statusCode: 200, headers: {}, bodyBytes: new Uint8Array(), body });
const toasts = () => simulatedNativeSide.toasts.map((toast) => toast.text);

/** A reply held back until the test lets it through, so the screen can be seen while it waits. */
function heldReply() {
  let release: (outcome: () => Reply) => void = () => undefined;
  signIn.mockImplementationOnce(
    () =>
      new Promise<Reply>(
        (resolve, reject) =>
          (release = (outcome) => {
            try {
              resolve(outcome());
            } catch (error) {
              reject(error);
            }
          }),
      ),
  );
  return (outcome: () => Reply) => release(outcome);
}

/** Lets the storage, the check, the request and the dialog's animation run their course. */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

function MainStub() {
  const navigation = useNavigation();
  const route = useRoute();
  return <Text>{`main screen, back: ${navigation.canGoBack()}, from ${JSON.stringify(route.params)}`}</Text>;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('password');
  simulatedNativeSide.reset();
  signIn.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

function typeIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(fa.loginScreen.username), username);
  fireEvent.changeText(screen.getByLabelText(fa.loginScreen.password), password);
}

test.each([
  ['', ''],
  ['sara', ''],
  ['', 'secret'],
])('with the user name "%s" and the password "%s" there is no login button', (username, password) => {
  renderInApp(<LoginPage />);
  typeIn('sara', 'secret');
  expect(screen.getByRole('button', { name: fa.loginScreen.submit })).toBeOnTheScreen();

  typeIn(username, password);

  expect(screen.queryByRole('button', { name: fa.loginScreen.submit })).not.toBeOnTheScreen();
  expect(screen.queryByText(fa.loginScreen.submit)).not.toBeOnTheScreen();
});

// What the phone's and the browser's password managers read to offer the saved sign-in.
test('the fields are marked as the user name and the current password', () => {
  renderInApp(<LoginPage />);
  expect(screen.getByLabelText(fa.loginScreen.username)).toHaveProp('autoComplete', 'username');
  expect(screen.getByLabelText(fa.loginScreen.password)).toHaveProp('autoComplete', 'current-password');
});

test.each<[string, string, string, string[][]]>([
  ['both fields are filled', 'sara', 'secret', [['secret', 'sara']]],
  ['the user name is empty', '', 'secret', []],
])("the keyboard's submit key in the password field: %s", async (_case, username, password, requests) => {
  signIn.mockResolvedValue(reply(INCORRECT_PASSWORD));
  renderInApp(<LoginPage />);
  typeIn(username, password);

  fireEvent(screen.getByLabelText(fa.loginScreen.password), 'submitEditing');
  await settle();

  expect(signIn.mock.calls).toEqual(requests);
});

test('saved credentials sign in without a tap, and a refusal shows the error card with the fields filled', async () => {
  signIn.mockResolvedValue(reply(INCORRECT_PASSWORD));

  renderInApp(<LoginPage username="sara" password="old-secret" />);
  await settle();

  expect(signIn).toHaveBeenCalledTimes(1);
  expect(signIn).toHaveBeenCalledWith('old-secret', 'sara');
  expect(screen.queryByLabelText(fa.waitDialog.spinner)).not.toBeOnTheScreen();
  expect(screen.getByLabelText(fa.loginScreen.username)).toHaveDisplayValue('sara');
  expect(screen.getByLabelText(fa.loginScreen.password)).toHaveDisplayValue('old-secret');
  expect(toasts()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: fa.loginScreen.refused }));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(lostPasswordUrl);
});

test('typed credentials are saved before the service is asked, even when it refuses them', async () => {
  signIn.mockImplementation(async () => {
    expect(await AsyncStorage.getItem('username')).toBe('ali');
    expect(await SecureStore.getItemAsync('password')).toBe('typed secret');
    return reply(INCORRECT_PASSWORD);
  });
  renderInApp(<LoginPage />);
  typeIn('ali', 'typed secret');

  fireEvent.press(screen.getByRole('button', { name: fa.loginScreen.submit }));
  await settle();

  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: fa.loginScreen.refused })).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('username')).toBe('ali');
  expect(await AsyncStorage.getItem('password')).toBeNull();
  expect(await SecureStore.getItemAsync('password')).toBe('typed secret');
});

test('offline: the toast, no request and no dialog', async () => {
  const offline: NetInfoState = {
    type: NetInfoStateType.none,
    isConnected: false,
    isInternetReachable: false,
    details: null,
  };
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline);
  renderInApp(<LoginPage />);
  typeIn('sara', 'secret');

  fireEvent.press(screen.getByRole('button', { name: fa.loginScreen.submit }));
  expect(screen.queryByLabelText(fa.waitDialog.spinner)).not.toBeOnTheScreen();
  await settle();

  expect(toasts()).toEqual([fa.signInToasts.noInternetOnSignIn]);
  expect(signIn).not.toHaveBeenCalled();
  expect(screen.queryByLabelText(fa.waitDialog.spinner)).not.toBeOnTheScreen();
});

test('an accepted sign-in greets the user and leaves only the main screen, risen from the bottom', async () => {
  const release = heldReply();
  const { appData } = renderInApp(<LoginPage username="sara" password="secret" />, {
    pages: { MainPage: MainStub },
  });
  await settle();
  expect(screen.getByLabelText(fa.waitDialog.spinner)).toBeOnTheScreen();

  release(() => reply(RECORD_WITHOUT_NAME));
  await settle();

  expect(toasts()).toEqual([`${fa.signInToasts.welcome} null`]);
  expect(screen.getByText('main screen, back: false, from {"slide":{"x":0,"y":1}}')).toBeOnTheScreen();
  expect(screen.queryByLabelText(fa.loginScreen.username)).not.toBeOnTheScreen();
  expect(appData.password).toBe('secret');
});

test('while the dialog is up, a screen reader finds the dialog and nothing of the screen behind it', async () => {
  const release = heldReply();
  renderInApp(<LoginPage />);
  typeIn('sara', 'secret');
  fireEvent.press(screen.getByRole('button', { name: fa.loginScreen.submit }));
  await settle();

  expect(screen.getByLabelText(fa.waitDialog.label)).toHaveProp('aria-modal', true);
  for (const behind of [fa.loginScreen.username, fa.loginScreen.password, fa.loginScreen.submit]) {
    expect([behind, screen.queryByLabelText(behind)]).toEqual([behind, null]);
  }

  release(() => reply(INCORRECT_PASSWORD));
  await settle();
  expect(screen.queryByLabelText(fa.waitDialog.label)).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: fa.loginScreen.submit })).toBeOnTheScreen();
  expect(screen.getByLabelText(fa.loginScreen.password)).toBeOnTheScreen();
});

test.each<[string, () => Reply, string]>([
  [
    'the request fails',
    () => {
      throw new RequestError('connect ECONNREFUSED 127.0.0.1:8787', {
        kind: 'connection-refused',
        text: 'connect ECONNREFUSED 127.0.0.1:8787',
      });
    },
    fa.signInToasts.serviceUnreachable,
  ],
  ['the reply cannot be read', () => reply('<html>502 Bad Gateway</html>'), fa.signInToasts.unreadableReply],
])(
  'when %s, the dialog closes with a toast and the fields keep their text',
  async (_case, outcome, toast) => {
    const release = heldReply();
    renderInApp(<LoginPage />);
    typeIn('sara', 'secret');
    fireEvent.press(screen.getByRole('button', { name: fa.loginScreen.submit }));
    await settle();
    expect(screen.getByLabelText(fa.waitDialog.spinner)).toBeOnTheScreen();

    release(outcome);
    await settle();

    expect(screen.queryByLabelText(fa.waitDialog.spinner)).not.toBeOnTheScreen();
    expect(toasts()).toEqual([toast]);
    expect(screen.queryByRole('button', { name: fa.loginScreen.refused })).not.toBeOnTheScreen();
    expect(screen.getByLabelText(fa.loginScreen.username)).toHaveDisplayValue('sara');
    expect(screen.getByRole('button', { name: fa.loginScreen.submit })).toBeOnTheScreen();
  },
);

describe('one sign-in at a time', () => {
  // The button is hidden from the screen reader while the dialog is up, yet a quick finger can
  // still reach it before the barrier is drawn over it.
  const tapLogin = () =>
    fireEvent.press(screen.getByText(fa.loginScreen.submit, { includeHiddenElements: true }));

  test.each<[string, () => Promise<void>]>([
    ['before the wait dialog shows', async () => undefined],
    [
      'while the wait dialog shows',
      async () => {
        await settle();
        expect(screen.getByLabelText(fa.waitDialog.spinner)).toBeOnTheScreen();
      },
    ],
  ])('a second tap %s sends nothing and greets once', async (_case, meanwhile) => {
    const release = heldReply();
    renderInApp(<LoginPage />, { pages: { MainPage: MainStub } });
    typeIn('sara', 'secret');

    tapLogin();
    expect(screen.queryByLabelText(fa.waitDialog.spinner)).not.toBeOnTheScreen();
    await meanwhile();
    tapLogin();
    await settle();
    release(() => reply(RECORD_WITHOUT_NAME));
    await settle();

    expect(signIn).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([`${fa.signInToasts.welcome} null`]);
    expect(screen.getByText(/^main screen/)).toBeOnTheScreen();
  });

  test('a tap during the automatic sign-in with the saved credentials sends nothing', async () => {
    signIn.mockResolvedValue(reply(INCORRECT_PASSWORD));
    renderInApp(<LoginPage username="sara" password="secret" />);

    tapLogin();
    await settle();

    expect(signIn).toHaveBeenCalledTimes(1);
  });

  test('once an attempt has ended, the next tap tries again', async () => {
    signIn.mockResolvedValue(reply(INCORRECT_PASSWORD));
    renderInApp(<LoginPage />);
    typeIn('sara', 'wrong');
    tapLogin();
    await settle();
    expect(screen.getByRole('button', { name: fa.loginScreen.refused })).toBeOnTheScreen();

    typeIn('sara', 'secret');
    tapLogin();
    await settle();

    expect(signIn).toHaveBeenCalledTimes(2);
    expect(signIn).toHaveBeenLastCalledWith('secret', 'sara');
  });
});

test('the bottom bar leads to the price list', () => {
  renderInApp(<LoginPage />);
  fireEvent.press(screen.getByRole('button', { name: fa.loginScreen.purchase.replace('\n', ' ') }));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(purchaseUrl);
});
