import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType } from '../deviceContract/ConnectionType';
import type { GetConnectionType } from './facilities';

const BY_NETINFO_TYPE: Partial<Record<NetInfoStateType, ConnectionType>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
};

/** The phone's connection type; unknown, and any type the platform adds later, count as none. */
export const getConnectionType = (async () => {
  const state = await NetInfo.fetch();
  return BY_NETINFO_TYPE[state.type] ?? 'none';
}) satisfies GetConnectionType;
