import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Pressable, type AppStateStatus } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { ConnectPage } from '../screens/ConnectPage';
import { SILENT_WINDOW_MS } from '../simulatedPhone/lookupTally';
import { ASK_GAP_MS, QUERY_TIMEOUT_MS } from '../simulatedPhone/simulatedLookups';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { AppData } from '../state/AppData';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { TUNNEL_HEALTH_REFRESH_MS } from './useTunnelHealth';

const words = fa.tunnelHealth;
const FIGURES = new RegExp(`^\\d+ ${words.milliseconds} · \\d+ ${words.answered}$`);
const COUNT_ONLY = new RegExp(`^\\d+ ${words.answered}$`);
/** Long enough after the servers' switch for the warning to have come or gone, and seen by the view. */
const SETTLE_MS = SILENT_WINDOW_MS + QUERY_TIMEOUT_MS + 3000 + TUNNEL_HEALTH_REFRESH_MS;

const healthAsks = () => simulatedNativeSide.calls.filter(({ method }) => method === 'tunnelHealth').length;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The account screen, with a way back to the connect view. */
function AccountStub() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={() => navigation.goBack()} />
  );
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  simulatedNativeSide.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined)
    .mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(async () => {
  await simulatedNativeSide.pushStatus(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The connect view over a tunnel that has been up for `upForMs`. */
async function connectViewOverRunningTunnel(upForMs = 30_000) {
  await simulatedNativeSide.pushStatus(true);
  jest.advanceTimersByTime(upForMs);
  const appData = new AppData();
  appData.userData.planDuration = '2999-01-01 00:00:00';
  appData.setIsActive(true);
  renderInApp(<ConnectPage />, { appData, pages: { UserPage: () => <AccountStub /> } });
  await advance(0);
  return appData;
}

const connectButton = () => screen.getByRole('button', { name: fa.connectView.connected });
const warning = () => screen.queryByText(words.serversSilent);

test('under the timer: the median answer time and the look-ups answered, refreshed every few seconds', async () => {
  await connectViewOverRunningTunnel();
  const line = screen.getByText(FIGURES);
  const { medianAnswerMs, answered } = simulatedNativeSide.servers.health()!;
  expect(line).toHaveTextContent(
    `${Math.round(medianAnswerMs!)} ${words.milliseconds} · ${answered} ${words.answered}`,
  );
  expect(line).toHaveAccessibleName(
    `${words.answerTimeSpoken} ${Math.round(medianAnswerMs!)} ${words.milliseconds}، ${answered} ${words.answeredSpoken}`,
  );
  expect(healthAsks()).toBe(1);

  await advance(TUNNEL_HEALTH_REFRESH_MS - 1);
  expect(healthAsks()).toBe(1);
  await advance(1);
  expect(healthAsks()).toBe(2);
  expect(screen.getByText(FIGURES)).toHaveTextContent(
    new RegExp(` ${simulatedNativeSide.servers.health()!.answered} ${words.answered}$`),
  );
});

test('a tunnel just up, with no look-up answered yet, shows no time', async () => {
  await connectViewOverRunningTunnel(0);
  expect(screen.getByText(COUNT_ONLY)).toHaveTextContent(`0 ${words.answered}`);
  expect(screen.queryByText(new RegExp(words.milliseconds))).toBeNull();
});

test('figures the native side no longer gives are not left standing', async () => {
  await connectViewOverRunningTunnel();
  expect(screen.getByText(FIGURES)).toBeOnTheScreen();
  simulatedNativeSide.setFault('tunnelHealth', 'hostError');
  await advance(TUNNEL_HEALTH_REFRESH_MS);
  expect(screen.queryByText(FIGURES)).toBeNull();
  expect(screen.queryByText(COUNT_ONLY)).toBeNull();
});

test.each([
  {
    pause: 'in the background',
    away: () => appStateListeners.forEach((listener) => listener('background')),
    back: () => appStateListeners.forEach((listener) => listener('active')),
  },
  {
    pause: 'under the account screen',
    away: () => fireEvent.press(screen.getByRole('button', { name: fa.bottomBar.account })),
    back: () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })),
  },
])('$pause it asks nothing, and asks at once when shown again', async ({ away, back }) => {
  await connectViewOverRunningTunnel();
  await act(async () => away());
  const asked = healthAsks();
  await advance(10 * TUNNEL_HEALTH_REFRESH_MS);
  expect(healthAsks()).toBe(asked);

  await act(async () => back());
  await advance(0);
  expect(healthAsks()).toBe(asked + 1);
  expect(screen.getByText(FIGURES)).toBeOnTheScreen();
});

test('a tunnel that goes off takes the figures with it and asks nothing more', async () => {
  const appData = await connectViewOverRunningTunnel();
  await act(() => simulatedNativeSide.pushStatus(false).then(() => appData.setIsActive(false)));
  const asked = healthAsks();
  await advance(10 * TUNNEL_HEALTH_REFRESH_MS);
  expect(healthAsks()).toBe(asked);
  expect(screen.queryByText(FIGURES)).toBeNull();
});

test('silent servers: the warning with its advice, said once, the tunnel still on; gone when answers come again', async () => {
  await connectViewOverRunningTunnel();
  simulatedNativeSide.servers.setSilent(true);
  // The last answer may have come up to one gap between look-ups before the switch.
  await advance(SILENT_WINDOW_MS - ASK_GAP_MS.most - 1);
  expect(warning()).toBeNull();

  await advance(SETTLE_MS);
  expect(warning()).toBeOnTheScreen();
  expect(screen.getByText(words.serversSilentAdvice)).toBeOnTheScreen();
  expect(screen.queryByText(FIGURES)).toBeNull();
  // The warning takes the connected time's room too; the button still says the tunnel is on.
  expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  expect(connectButton()).toBeOnTheScreen();
  // Many refreshes on, it has still been said once.
  await advance(10 * TUNNEL_HEALTH_REFRESH_MS);
  expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
    [`${words.serversSilent}. ${words.serversSilentAdvice}`],
  ]);

  simulatedNativeSide.servers.setSilent(false);
  await advance(2000 + TUNNEL_HEALTH_REFRESH_MS);
  expect(warning()).toBeNull();
  expect(screen.getByText(FIGURES)).toBeOnTheScreen();
  expect(screen.getByText(/^\d\d:\d\d$/)).toBeOnTheScreen();
  expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.at(-1)).toEqual([
    words.serversAnswerAgain,
  ]);
});
