import { serviceCell } from '@/core/state/cells';

import type { NetworkStatus } from './network-status-api';

export type { NetworkReport, NetworkStatus } from './network-status-api';

/** The browser's own flag and its two events: all the web needs, without netinfo's web build. */
export const deviceNetworkStatus: NetworkStatus = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const networkStatusProvider = serviceCell<NetworkStatus>(() => deviceNetworkStatus);
