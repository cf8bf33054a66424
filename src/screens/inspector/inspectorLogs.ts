import { bridgeLog, type BridgeLogRecord } from '@/bridge/bridgeLog';
import { httpLog, type HttpLogRecord } from '@/clients/orvApi/httpLog';
import { useStore } from '@/shared/store';

/** The HTTP log's records, newest first, following every change. */
export function useHttpLogRecords(): readonly HttpLogRecord[] {
  return useStore(httpLog);
}

/** The bridge log's records, newest first, following every change. */
export function useBridgeLogRecords(): readonly BridgeLogRecord[] {
  return useStore(bridgeLog);
}

export function clearInspectorLog(kind: 'http' | 'bridge'): void {
  if (kind === 'http') httpLog.clear();
  else bridgeLog.clear();
}
