import { useSyncExternalStore } from 'react';

import { httpLog, type HttpLogRecord } from '@/framework/orvApi/httpLog';
import { bridgeLog, type BridgeLogRecord } from '@/framework/webview/zelFeInterface/bridgeLog';

const httpRecords = () => httpLog.records();
const subscribeHttp = (listener: () => void) => httpLog.subscribe(listener);

/** The HTTP log's records, newest first, following every change. */
export function useHttpLogRecords(): readonly HttpLogRecord[] {
  return useSyncExternalStore(subscribeHttp, httpRecords, httpRecords);
}

/** The bridge log's records, newest first, following every change. */
export function useBridgeLogRecords(): readonly BridgeLogRecord[] {
  return useSyncExternalStore(bridgeLog.subscribe, bridgeLog.records, bridgeLog.records);
}

export function clearInspectorLog(kind: 'http' | 'bridge'): void {
  if (kind === 'http') httpLog.clear();
  else bridgeLog.clear();
}
