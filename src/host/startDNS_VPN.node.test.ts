import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../config/settings';
import { closedPort } from '../service/testing/startRawServer';
import { simulatedPhoneStrings } from '../simulatedPhone/simulatedPhoneStrings';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { simulatedNetwork } from '../simulatedPhone/simulatedNetwork';
import { AppData } from '../state/AppData';
import { fa } from '../strings/fa';
import { PlatformMethods } from './PlatformMethods';

jest.mock('../platform/readTextAsset', () => ({ readTextAsset: async () => '' }));
jest.mock('../platform/exitApp', () => ({ exitApp: () => undefined }));
// Sign-out's own storage is not under test here (and the preview's lives in the browser).
jest.mock('../state/savedCredentials', () => ({ clearSavedCredentials: async () => undefined }));

let server: Server;
let dnsBody = '[{"dns_1":"10.0.0.1","dns_2":"10.0.0.2"}]';
let requests = 0;
/** While set, the service holds its reply back until the promise settles. */
let held: Promise<void> | undefined;
const originalBaseUrl = settings.apiBaseUrl;

beforeAll(async () => {
  server = createServer(async (_request, response) => {
    requests += 1;
    await held;
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(dnsBody);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  settings.apiBaseUrl = originalBaseUrl;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  simulatedNativeSide.reset();
  simulatedNetwork.reset();
  requests = 0;
  held = undefined;
  dnsBody = '[{"dns_1":"10.0.0.1","dns_2":"10.0.0.2"}]';
});

const hostCalls = () => simulatedNativeSide.calls.map(({ method, argument }) => `${method} ${argument}`);
const toasts = () => simulatedNativeSide.toasts.map((toast) => toast.text);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

test('the service pair reaches the native side crossed: dns_1 under DNS_2, listed first', async () => {
  dnsBody = '[{"dns_1":"A","dns_2":"B"}]';
  await PlatformMethods.startDNS_VPN();
  expect(hostCalls()).toEqual(['startDNS {"DNS_2":"A","DNS_1":"B"}']);
  expect(simulatedNativeSide.tunnelActive).toBe(true);
});

test('offline: one toast, no request to the service, no call to start the tunnel', async () => {
  simulatedNetwork.set({ connectionType: 'none' });
  await PlatformMethods.startDNS_VPN();
  await settle();
  expect(toasts()).toEqual([fa.tunnelToasts.noInternetOnConnect]);
  expect(requests).toBe(0);
  expect(hostCalls()).toEqual([`doToast ${JSON.stringify({ text: fa.tunnelToasts.noInternetOnConnect })}`]);
});

test('an unreachable service: one toast and no call to start the tunnel', async () => {
  settings.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/`;
  try {
    await PlatformMethods.startDNS_VPN();
    await settle();
  } finally {
    settings.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  }
  expect(toasts()).toEqual([fa.tunnelToasts.dnsServiceUnreachable]);
  expect(hostCalls().some((call) => call.startsWith('startDNS'))).toBe(false);
});

test.each(['hostError', 'noHandler'] as const)(
  'a start call answered with %s is ignored by the app, and the native side says the tunnel did not start',
  async (fault) => {
    simulatedNativeSide.setFault('startDNS', fault);
    await expect(PlatformMethods.startDNS_VPN()).resolves.toBeUndefined();
    expect(toasts()).toEqual([simulatedPhoneStrings.startFailureToasts.serviceNotStarted]);
    expect(simulatedNativeSide.tunnelActive).toBe(false);
  },
);

test('an unreadable DNS reply ends the toggle: the flag is cleared, the status re-read, the user told', async () => {
  dnsBody = '{"dns_1":"A","dns_2":"B"}'; // the bare object loses its own braces
  const appData = new AppData();
  appData.triggerVpn(0, PlatformMethods.startDNS_VPN, PlatformMethods.stopDNS_VPN);
  expect(appData.isVpnConnecting).toBe(true);
  await settle();
  await settle();
  expect(appData.isVpnConnecting).toBe(false);
  expect(appData.isActive).toBe(false);
  expect(toasts()).toEqual([fa.tunnelToasts.dnsSetUnreadable]);
  expect(hostCalls()).toContain('isActive null');
});

test('sign-out while the start action waits for the DNS pair: the tunnel is not started', async () => {
  let release: () => void = () => undefined;
  held = new Promise<void>((resolve) => (release = resolve));
  const appData = new AppData();
  appData.triggerVpn(0, PlatformMethods.startDNS_VPN, PlatformMethods.stopDNS_VPN);
  while (requests === 0) await settle();

  const signedOut = appData.signOut();
  release();
  await signedOut;
  await settle();
  await settle();

  expect(hostCalls().filter((call) => !call.startsWith('isActive'))).toEqual([
    'stopDNS null',
    'setAccount {"signedIn":false,"planEnd":null}',
  ]);
  expect(simulatedNativeSide.tunnelActive).toBe(false);
  expect(appData.isVpnConnecting).toBe(false);
  expect(toasts()).toEqual([]);
});
