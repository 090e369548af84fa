import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { PlatformMethods } from '../host/PlatformMethods';
import { simulatedNativeSide } from '../simulatedPhone/simulatedNativeSide';
import { AppData } from '../state/AppData';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { colors } from '../theme/colors';
import { ConnectPage } from './ConnectPage';

const PAST = '2020-01-01 00:00:00';
const FUTURE = '2999-01-01 00:00:00';

interface Situation {
  planDuration?: string;
  isActive?: boolean;
  isVpnConnecting?: boolean;
}

function appDataIn({ planDuration, isActive = false, isVpnConnecting = false }: Situation): AppData {
  const appData = new AppData();
  appData.userData.planDuration = planDuration;
  appData.setIsActive(isActive);
  appData.setIsVpnConnecting(isVpnConnecting);
  return appData;
}

/** The round button comes first, the connect button under it second. */
function tunnelButtons() {
  const [circle, connectButton] = screen.getAllByRole('button', {
    name: new RegExp(
      [
        fa.connectView.turnTunnelOn,
        fa.connectView.turnTunnelOff,
        fa.connectView.connect,
        fa.connectView.connected,
        fa.connectView.planEnded,
      ].join('|'),
    ),
  });
  if (!circle || !connectButton) throw new Error('The connect view shows fewer than two tunnel buttons');
  return { circle, connectButton };
}

const startCalls = () =>
  simulatedNativeSide.calls.filter(({ method }) => method === 'startDNS' || method === 'stopDNS');

beforeEach(() => {
  jest.useFakeTimers();
  simulatedNativeSide.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(PlatformMethods, 'getDnsSet').mockResolvedValue(['10.0.0.1', '10.0.0.2']);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  {
    state: 'plan ended',
    situation: { planDuration: PAST },
    circleName: fa.connectView.turnTunnelOn,
    buttonText: fa.connectView.planEnded,
    colour: colors.planEnded,
    disabled: true,
    ring: false,
    busy: false,
    timer: false,
  },
  {
    state: 'off, idle',
    situation: { planDuration: FUTURE },
    circleName: fa.connectView.turnTunnelOn,
    buttonText: fa.connectView.connect,
    colour: colors.tunnelOff,
    disabled: false,
    ring: false,
    busy: false,
    timer: false,
  },
  {
    state: 'toggling',
    situation: { planDuration: FUTURE, isVpnConnecting: true },
    circleName: fa.connectView.turnTunnelOn,
    buttonText: fa.connectView.connect,
    colour: colors.tunnelOff,
    disabled: false,
    ring: true,
    busy: true,
    timer: false,
  },
  {
    state: 'on, idle',
    situation: { isActive: true },
    circleName: fa.connectView.turnTunnelOff,
    buttonText: fa.connectView.connected,
    colour: colors.tunnelOn,
    disabled: false,
    ring: false,
    busy: false,
    timer: true,
  },
])('$state', ({ situation, circleName, buttonText, colour, disabled, ring, busy, timer }) => {
  renderInApp(<ConnectPage />, { appData: appDataIn(situation) });
  const { circle, connectButton } = tunnelButtons();

  expect(circle).toHaveAccessibleName(circleName);
  expect(connectButton).toHaveAccessibleName(buttonText);
  expect(connectButton).toHaveTextContent(buttonText);
  expect(connectButton).toHaveStyle({ backgroundColor: colour });
  for (const button of [circle, connectButton]) {
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  }
  expect(screen.queryAllByRole('progressbar')).toHaveLength(ring ? 1 : 0);
  expect(screen.queryAllByText('00:00')).toHaveLength(timer ? 1 : 0);
});

test('a plan that ended while the tunnel is on leaves the tunnel alone', async () => {
  const appData = appDataIn({ planDuration: PAST, isActive: true });
  renderInApp(<ConnectPage />, { appData });
  const { circle, connectButton } = tunnelButtons();
  expect(connectButton).toHaveTextContent(fa.connectView.planEnded);

  fireEvent.press(circle);
  fireEvent.press(connectButton);
  await act(() => jest.advanceTimersByTimeAsync(5000));

  expect(appData.isActive).toBe(true);
  expect(appData.isVpnConnecting).toBe(false);
  // Only the running tunnel's figures are asked for.
  expect(simulatedNativeSide.calls.filter(({ method }) => method !== 'tunnelHealth')).toEqual([]);
});

test('the round button and then the connect button within the wait make one toggle', async () => {
  const appData = appDataIn({ planDuration: FUTURE });
  renderInApp(<ConnectPage />, { appData });

  fireEvent.press(tunnelButtons().circle);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(500));
  fireEvent.press(tunnelButtons().connectButton);
  await act(() => jest.advanceTimersByTimeAsync(5000));

  expect(startCalls().map(({ method }) => method)).toEqual(['startDNS']);
  expect(tunnelButtons().connectButton).toHaveTextContent(fa.connectView.connected);
  expect(screen.getByText(/^\d\d:\d\d$/)).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('the account option opens the account screen', () => {
  renderInApp(<ConnectPage />, { pages: { UserPage: () => <></> } });
  fireEvent.press(screen.getByRole('button', { name: fa.bottomBar.account }));
  expect(screen.queryByRole('button', { name: fa.bottomBar.account })).toBeNull();
});

describe('coming back to the foreground', () => {
  test.each([
    { change: 'a tunnel the phone stopped is shown as off', tunnelActive: false, moves: true },
    { change: 'an unchanged status leaves the running time alone', tunnelActive: true, moves: false },
  ])('$change', async ({ tunnelActive, moves }) => {
    const appStateListeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') appStateListeners.push(listener);
      return { remove: () => undefined };
    });
    const query = jest.spyOn(PlatformMethods, 'isDNSActive');
    const appData = appDataIn({ planDuration: FUTURE, isActive: true });
    const since = appData.activeSince;
    simulatedNativeSide.tunnelActive = tunnelActive;
    renderInApp(<ConnectPage />, { appData });

    await act(async () => {
      jest.advanceTimersByTime(60_000);
      for (const listener of appStateListeners) listener('active');
      await query.mock.results[0]?.value;
    });

    expect(query).toHaveBeenCalledTimes(1);
    expect(appData.isActive).toBe(tunnelActive);
    expect(appData.activeSince === since).toBe(!moves);
    expect(tunnelButtons().connectButton).toHaveTextContent(
      tunnelActive ? fa.connectView.connected : fa.connectView.connect,
    );
  });
});
