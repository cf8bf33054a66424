import type { ApiEvent } from './apiEvent';
import { BroadcastStream, type EventStream } from './broadcastStream';

/** The bridge's side of the hosting WebView page: the stream of work only the page can do. */
export abstract class ApiController {
  protected readonly uiEventController = new BroadcastStream<ApiEvent>();

  notifyUiEvent(event: ApiEvent): void {
    this.uiEventController.add(event);
  }

  /** The events for the hosting page, which is the stream's only listener. */
  get notifyUiEventStream(): EventStream<ApiEvent> {
    return this.uiEventController;
  }
}
