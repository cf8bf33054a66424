import { BoundedLog, utf8ByteLength } from '@/shared/boundedLog';
import { redactText } from '@/shared/secretMasking';

/** One finished bridge call as the inspector shows it: sizes and codes only, never the contents. */
export type BridgeCallRecord = Readonly<{
  kind: 'call';
  id: number;
  /** When the call arrived, milliseconds since the epoch. */
  at: number;
  handlerName: string;
  /** The calling page's origin (scheme, host and port), without path or query. */
  pageOrigin: string;
  /** UTF-8 bytes of the call's argument; 0 without one. */
  argumentBytes: number;
  success: boolean;
  errorCode: number | null;
  latencyMs: number;
}>;

/** One event pushed into a page. */
export type BridgeEventRecord = Readonly<{
  kind: 'event';
  id: number;
  at: number;
  namespace: string;
  name: string;
  payloadBytes: number;
}>;

export type BridgeLogRecord = BridgeCallRecord | BridgeEventRecord;

type CallNotice = { handlerName: string; source: string; argument: string | null; success: boolean; errorCode: number | null; startedAt: number; endedAt: number };
/** `payloadText`: the payload's JSON text as the page receives it, empty for none. */
type EventNotice = { namespace: string; name: string; payloadText: string; at: number };

/** What the bridge controller tells about each call it answered and each event it pushed. */
export interface BridgeObserver {
  onCall(call: CallNotice): void;
  onEvent(event: EventNotice): void;
}

/** What the log keeps of a call or event until it is read: the controller's own notice. */
type Noted = { kind: 'call'; id: number; notice: CallNotice } | { kind: 'event'; id: number; notice: EventNotice };

const DEFAULT_CAPACITY = 200;
const SCHEME_AND_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * The in-memory log of recent bridge calls and events of every WebView page, for course-page
 * developers. It keeps the newest `capacity` records and no argument, answer or payload text, so
 * no token or code a page sends can end up here.
 */
export class BridgeLog extends BoundedLog<BridgeLogRecord, Noted> implements BridgeObserver {
  private nextId = 1;
  /** A page makes its calls from one address: its origin is worked out once. */
  private lastSource = '';
  private lastOrigin = '';

  constructor(capacity: number = DEFAULT_CAPACITY) {
    super(capacity);
  }

  // Every call and event only notes the controller's notice; the record is made when the inspector reads it.
  onCall(notice: CallNotice): void {
    this.add({ kind: 'call', id: this.nextId++, notice });
  }

  onEvent(notice: EventNotice): void {
    this.add({ kind: 'event', id: this.nextId++, notice });
  }

  protected override present(noted: Noted): BridgeLogRecord {
    if (noted.kind === 'event') {
      const event = noted.notice;
      return { kind: 'event', id: noted.id, at: event.at, namespace: event.namespace, name: event.name, payloadBytes: utf8ByteLength(event.payloadText) };
    }
    const call = noted.notice;
    return {
      kind: 'call',
      id: noted.id,
      at: call.startedAt,
      handlerName: call.handlerName,
      pageOrigin: this.originOf(call.source),
      argumentBytes: call.argument === null ? 0 : utf8ByteLength(call.argument),
      success: call.success,
      errorCode: call.errorCode,
      latencyMs: Math.max(0, call.endedAt - call.startedAt),
    };
  }

  private originOf(source: string): string {
    if (source !== this.lastSource) {
      this.lastOrigin = pageOriginOf(source);
      this.lastSource = source;
    }
    return this.lastOrigin;
  }
}

/** The origin of a page URL; other texts lose their query and fragment, and any secret in them. */
export function pageOriginOf(source: string): string {
  const origin = SCHEME_AND_AUTHORITY.exec(source)?.[0];
  if (origin) return redactText(origin.replace(/\/\/[^@/]*@/, '//'));
  return redactText(source.replace(/[?#].*$/, ''));
}
