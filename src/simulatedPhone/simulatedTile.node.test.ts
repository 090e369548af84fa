import { SIGNED_OUT, tileTap, type TileFacts, type TileTap } from './simulatedTile';

const NOW = Date.UTC(2027, 0, 5);
const DAY_MS = 86_400_000;
const PAIR = { DNS_1: '10.0.0.1', DNS_2: '10.0.0.2' };
const ABLE: Omit<TileFacts, 'vpnConsentGiven'> = {
  phase: 'off',
  account: { signedIn: true, planEnd: NOW + 30 * DAY_MS },
  savedServers: PAIR,
  now: NOW,
};

/**
 * As the phone's tile: the VPN consent is asked last and only when the tap would start, since on
 * the phone asking hands the app the VPN right and ends whichever other VPN runs.
 */
test.each<[string, Partial<TileFacts>, boolean, TileTap, boolean]>([
  ['off, everything fine: starts', {}, true, 'start', true],
  ['off, the consent not given: opens the app', {}, false, 'openApp', true],
  ['off, signed out: the consent not asked', { account: SIGNED_OUT }, true, 'openApp', false],
  [
    'off, the plan ended: the consent not asked',
    { account: { signedIn: true, planEnd: NOW - 1 } },
    true,
    'openApp',
    false,
  ],
  ['off, no pair saved: the consent not asked', { savedServers: null }, true, 'openApp', false],
  [
    'off, the saved pair empty: the consent not asked',
    { savedServers: { DNS_1: '', DNS_2: '' } },
    true,
    'openApp',
    false,
  ],
  ['on: stops, the consent not asked', { phase: 'on' }, true, 'stop', false],
  ['changing: nothing, the consent not asked', { phase: 'changing' }, true, 'noChange', false],
])('%s', (_case, facts, consentGiven, tap, consentAsked) => {
  const vpnConsentGiven = jest.fn(() => consentGiven);
  expect(tileTap({ ...ABLE, ...facts, vpnConsentGiven })).toBe(tap);
  expect(vpnConsentGiven).toHaveBeenCalledTimes(consentAsked ? 1 : 0);
});
