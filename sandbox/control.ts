/*
 * Wraps a sandbox's state in an object of closures that hold no data of their own, so a change
 * made through it is at once visible to whatever else uses that state.
 */
import type { SandboxState } from './state';
import type { SandboxControl } from './types';

/** The in-process control of a running sandbox; the HTTP control routes call the same state. */
export function createControl(state: SandboxState): SandboxControl {
  return {
    setLatency: (route, ms) => state.faults.setLatency(route, ms),
    setFailure: (route, failure) => state.faults.setFailure(route, failure),
    clearFaults: (route) => state.faults.clear(route),
    setData: (patch) => state.patch(patch),
    getData: () => state.snapshot(),
    received: (filter) => state.received.query(filter),
    clearReceived: () => state.received.clear(),
    qrCodes: () => state.qrCodeList(),
    markQrCode: (qrCodeId, scanState) => state.markQrCode(qrCodeId, scanState),
    // Copies each message, so a caller that edits a field of the result leaves the stored one
    // alone.
    smsMessages: () => state.smsMessages.map((message) => ({ ...message })),
    reset: () => state.reset(),
  };
}
