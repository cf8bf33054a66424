import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort, ConnectivityState } from './types';

function toState(info: NetInfoState): ConnectivityState {
  if (!info.isConnected) return 'none';
  switch (info.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

/**
 * Device connectivity through NetInfo. Its default reachability probe asks a host that cannot be
 * reached from mainland China, so the probe is pointed at the platform's own health check.
 */
export function createConnectivity(reachabilityOrigin: string): ConnectivityPort {
  NetInfo.configure({
    reachabilityUrl: `${reachabilityOrigin}/api/v2/study/course/healthCheck`,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShouldRun: () => true,
  });
  return {
    current: async () => toState(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((info) => listener(toState(info))),
  };
}
