import NetInfo from '@react-native-community/netinfo';

import { serviceCell } from '@/core/state/cells';

import type { NetworkStatus } from './network-status-api';

export type { NetworkReport, NetworkStatus } from './network-status-api';

/** The phone's own view of its connection; netinfo reports the current one on subscribing. */
export const deviceNetworkStatus: NetworkStatus = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};

export const networkStatusProvider = serviceCell<NetworkStatus>(() => deviceNetworkStatus);
