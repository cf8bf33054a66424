/**
 * The carrier verification SDK as the app reaches it: method calls on two named channels and one
 * event channel that carries the callbacks of the SDK's authorisation page.
 */

export const SecVerifyChannelName = {
  /** All SDK commands. */
  method: 'com.mob.secverify.methodChannel',
  /** Privacy-policy consent of the SDK family. */
  commonLib: 'com.mob.mobcommonlib',
} as const;
export type SecVerifyChannelName = (typeof SecVerifyChannelName)[keyof typeof SecVerifyChannelName];

/** The broadcast stream of the authorisation page's callbacks. */
export const SECVERIFY_EVENT_CHANNEL = 'com.mob.secverify.verifyEventChannel';

/** The native module of the SDK's plugin: `invokeMethod(channel, method, args)`, events named by channel. */
export const SECVERIFY_NATIVE_MODULE = 'SecVerifyPlugin';
/** Errors of the event channel itself arrive under this event name. */
export const SECVERIFY_EVENT_ERROR = `${SECVERIFY_EVENT_CHANNEL}.error`;

/** How the SDK reports page events: by listener index (iOS) or as result maps (Android). */
export type SecVerifyProtocol = 'ios' | 'android';

export type SecVerifyArguments = Readonly<Record<string, unknown>>;

export interface SecVerifyChannelPort {
  /** The event protocol this SDK speaks; null where there is no SDK (nothing is shown there). */
  readonly protocol: SecVerifyProtocol | null;
  /** One method call; resolves with the SDK's answer (any value), rejects when the SDK is unreachable. */
  invokeMethod(channel: SecVerifyChannelName, method: string, args?: SecVerifyArguments): Promise<unknown>;
  /** Subscribes to the event channel; answers the function that cancels. */
  receiveEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}
