import { Broadcast } from '@/shared/broadcast';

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

/** One per container (`Deps.bizLogicEventBus`): the pages of the process listen to the same bus. */
export class BizLogicEventBus {
  private readonly broadcast = new Broadcast<BizLogicEvent>('BizLogicEventBus');

  readonly bizLogicEventStream: BizLogicEventStream = {
    listen: (listener) => this.broadcast.listen(listener),
  };

  /** Delivers after this call returns to the listeners subscribed now, unless they cancel before delivery. */
  addEvent(event: BizLogicEvent): void {
    this.broadcast.add(event);
  }
}
