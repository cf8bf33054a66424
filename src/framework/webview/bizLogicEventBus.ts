import { debugLog } from '@/framework/utils/logger';

/**
 * The process-wide broadcast of business events. Every open WebView page listens and reloads when a
 * sign-in has written its cookie. Events reach listeners asynchronously, in the order added; an event
 * added while nobody listens is lost.
 */

export const BizLogicEventType = { login: 'login' } as const;
export type BizLogicEventType = (typeof BizLogicEventType)[keyof typeof BizLogicEventType];

export type BizLogicEvent = Readonly<{ type: BizLogicEventType }>;

export const BizLogicEvent = {
  login: Object.freeze({ type: BizLogicEventType.login }) as BizLogicEvent,
};

export type BizLogicListener = (event: BizLogicEvent) => void;

/** A broadcast stream: `listen` returns the function that cancels the subscription. */
export interface BizLogicEventStream {
  listen(listener: BizLogicListener): () => void;
}

export class BizLogicEventBus {
  private static _instance: BizLogicEventBus | null = null;

  static get instance(): BizLogicEventBus {
    if (!BizLogicEventBus._instance) BizLogicEventBus._instance = new BizLogicEventBus();
    return BizLogicEventBus._instance;
  }

  private readonly listeners = new Set<BizLogicListener>();

  readonly bizLogicEventStream: BizLogicEventStream = {
    listen: (listener) => {
      // A wrapper per subscription, so one function may listen twice and cancel each separately.
      const subscription: BizLogicListener = (event) => listener(event);
      this.listeners.add(subscription);
      return () => {
        this.listeners.delete(subscription);
      };
    },
  };

  /** Delivers to the listeners subscribed now, unless they cancel before delivery. */
  addEvent(event: BizLogicEvent): void {
    // One task per listener, so a page whose handler throws does not keep the others from reloading.
    for (const receiver of [...this.listeners]) {
      queueMicrotask(() => {
        if (!this.listeners.has(receiver)) return;
        // An error escaping a task is fatal in a release build; a page that failed to reload must not end the app.
        try {
          receiver(event);
        } catch (error) {
          debugLog('BizLogicEventBus', `listener of ${event.type} failed`, String(error));
        }
      });
    }
  }
}
