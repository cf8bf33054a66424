/**
 * The page-side hooks that the app calls: app lifecycle and the pop guard on `window.zelAppInfo`,
 * page visibility on `window.pageInfo`, recorder states on `window.zelAudioRecorder`. Each helper
 * installs one function there and fans out to any number of listeners; it replaces a function that
 * the page set by hand.
 */

export type AppLifecycle = 'resumed' | 'inactive' | 'paused' | 'detached';
export type PageStatus = 'show' | 'hidden';
export type RecorderStatus = 'pending' | 'starting' | 'recording' | 'finished';

/** A recorder's state change, or (with `base64`) one chunk of recorded audio. */
export interface RecorderStateEvent {
  id: number;
  status: RecorderStatus;
  byteLength?: number;
  /** Seconds of audio in the chunk. */
  timeLength?: number;
  /** The chunk's bytes, standard Base64. */
  base64?: string;
}

type Listener<T> = (value: T) => void;
type HookObject = Record<string, unknown>;

function hookObject(name: 'zelAppInfo' | 'pageInfo' | 'zelAudioRecorder'): HookObject {
  const root = globalThis as unknown as Record<string, HookObject | undefined>;
  const existing = root[name];
  if (existing && typeof existing === 'object') return existing;
  const created: HookObject = {};
  root[name] = created;
  return created;
}

const registries = new Map<string, Set<Listener<unknown>>>();

/** Adds a listener under `object[fnName]`; returns the function that removes it. */
function addHookListener<T>(objectName: 'zelAppInfo' | 'pageInfo' | 'zelAudioRecorder', fnName: string, listener: Listener<T>): () => void {
  const key = `${objectName}.${fnName}`;
  const listeners = registries.get(key) ?? new Set<Listener<unknown>>();
  registries.set(key, listeners);
  // Installed again on every add, in case the page replaced the function or the object.
  hookObject(objectName)[fnName] = (value: unknown) => {
    for (const l of [...listeners]) l(value);
  };
  const entry = listener as Listener<unknown>;
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** The app's identity as the app wrote it before the page's scripts ran; null outside the app. */
export function getAppIdentity(): { deviceId: string; isReviewing: boolean | null; name: string } | null {
  const info = hookObject('zelAppInfo');
  if (typeof info.deviceId !== 'string' || typeof info.name !== 'string') return null;
  return { deviceId: info.deviceId, isReviewing: typeof info.isReviewing === 'boolean' ? info.isReviewing : null, name: info.name };
}

/** The last lifecycle state the app reported, if any. */
export function getAppLifecycle(): AppLifecycle | undefined {
  return hookObject('zelAppInfo').appLifecycle as AppLifecycle | undefined;
}

export function onAppLifecycleChange(listener: Listener<AppLifecycle>): () => void {
  return addHookListener('zelAppInfo', 'onAppLifecycleChange', listener);
}

/** Whether the page is on screen, as the app last reported it. */
export function getPageStatus(): PageStatus | undefined {
  return hookObject('pageInfo').pageStatus as PageStatus | undefined;
}

export function onPageStatusChange(listener: Listener<PageStatus>): () => void {
  return addHookListener('pageInfo', 'onPageStatusChange', listener);
}

export function onRecorderStateChange(listener: Listener<RecorderStateEvent>): () => void {
  return addHookListener('zelAudioRecorder', 'onStateChange', listener);
}

/**
 * Lets the page keep the user when they go back (system back, the app bar's back and close
 * buttons): while `shouldStay` answers true, going back is refused. It must answer at once (no
 * promise). In the app's review mode the app ignores the guard. Returns the function that removes it.
 */
export function setPopGuard(shouldStay: () => boolean): () => void {
  const info = hookObject('zelAppInfo');
  const guard = () => (shouldStay() ? 'intercept' : undefined);
  info.onPagePopCallback = guard;
  return () => {
    if (info.onPagePopCallback === guard) delete info.onPagePopCallback;
  };
}
