import { tunnelComesBack, type RestartFacts } from './simulatedRestart';
import { SIGNED_OUT } from './simulatedTile';

const NOW = Date.UTC(2027, 0, 5);
const DAY_MS = 86_400_000;
const ABLE: Omit<RestartFacts, 'vpnConsentGiven'> = {
  phase: 'off',
  wasOn: true,
  account: { signedIn: true, planEnd: NOW + 30 * DAY_MS },
  savedServers: { DNS_1: '10.0.0.1', DNS_2: '10.0.0.2' },
  now: NOW,
};

/** As the native module's receiver decides it; the consent is asked last, and only for a start. */
test.each<[string, Partial<RestartFacts>, boolean, boolean, boolean]>([
  ['on when the process ended, everything fine: back', {}, true, true, true],
  ['the consent taken back: not back', {}, false, false, true],
  ['off when the process ended: not back', { wasOn: false }, true, false, false],
  ['signed out: not back', { account: SIGNED_OUT }, true, false, false],
  ['the plan ended: not back', { account: { signedIn: true, planEnd: NOW - 1 } }, true, false, false],
  ['no pair saved: not back', { savedServers: null }, true, false, false],
  ['already up: left to itself', { phase: 'on' }, true, false, false],
])('%s', (_case, facts, consentGiven, back, consentAsked) => {
  const vpnConsentGiven = jest.fn(() => consentGiven);
  expect(tunnelComesBack({ ...ABLE, ...facts, vpnConsentGiven })).toBe(back);
  expect(vpnConsentGiven).toHaveBeenCalledTimes(consentAsked ? 1 : 0);
});
