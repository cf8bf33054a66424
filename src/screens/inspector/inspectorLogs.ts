import type { BridgeLogRecord } from '@/bridge/bridgeLog';
import type { HttpLogRecord } from '@/clients/orvApi/httpLog';
import { useDeps } from '@/container/depsContext';
import { useStore } from '@/shared/store';
import { useBridgeLog } from '@/state/appHolders';

/** The HTTP log's records, newest first, following every change. */
export function useHttpLogRecords(): readonly HttpLogRecord[] {
  return useStore(useDeps().httpLog);
}

/** The bridge log's records, newest first, following every change. */
export function useBridgeLogRecords(): readonly BridgeLogRecord[] {
  return useStore(useBridgeLog());
}

/** Empties the HTTP log or the bridge log. */
export function useClearInspectorLog(): (kind: 'http' | 'bridge') => void {
  const { httpLog } = useDeps();
  const bridgeLog = useBridgeLog();
  return (kind) => (kind === 'http' ? httpLog : bridgeLog).clear();
}
