import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType } from '../deviceContract/ConnectionType';
import { getConnectionType } from './getConnectionType';

test.each<[NetInfoStateType | string, ConnectionType]>([
  [NetInfoStateType.wifi, 'wifi'],
  [NetInfoStateType.cellular, 'mobile'],
  [NetInfoStateType.ethernet, 'ethernet'],
  [NetInfoStateType.bluetooth, 'bluetooth'],
  [NetInfoStateType.vpn, 'vpn'],
  [NetInfoStateType.other, 'other'],
  [NetInfoStateType.none, 'none'],
  [NetInfoStateType.unknown, 'none'],
  ['a type of a later NetInfo', 'none'],
])('NetInfo type %s is the connection type %s', async (type, expected) => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type } as NetInfoState);
  await expect(getConnectionType()).resolves.toBe(expected);
});
