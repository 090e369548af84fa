import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { hasInternetConnection } from './hasInternetConnection';

// The phone's own connection type, from NetInfo, decides without a ping off a VPN.
test.each<[NetInfoStateType, boolean]>([
  [NetInfoStateType.wifi, true],
  [NetInfoStateType.cellular, true],
  [NetInfoStateType.ethernet, true], // a wired TV box is online
  [NetInfoStateType.bluetooth, false],
  [NetInfoStateType.other, false],
  [NetInfoStateType.none, false],
  [NetInfoStateType.unknown, false],
])('on the phone, NetInfo type %s counts as online: %s', async (type, online) => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type } as NetInfoState);
  await expect(hasInternetConnection()).resolves.toBe(online);
});
