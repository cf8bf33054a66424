import { debugLog } from '@/framework/utils/logger';

import { ChannelWebViewController } from './channelController';
import { pageBridgeScript } from './pageBridgeScript';

export * from './types';

/**
 * The controller of a page shown in an iframe of the browser build. Messages travel by
 * window.postMessage; only messages from the attached frame's window are taken, and answers go
 * to the origin that the frame's messages came from.
 */
export class IframeWebViewController extends ChannelWebViewController {
  private frame: HTMLIFrameElement | null = null;
  private pageOrigin: string | null = null;

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    this.pageOrigin = event.origin;
    void this.channel.receive(event.data, event.origin);
  };

  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === null && frame !== null) window.addEventListener('message', this.onWindowMessage);
    if (this.frame !== null && frame === null) window.removeEventListener('message', this.onWindowMessage);
    this.frame = frame;
  }

  /** The page-side bridge plus the document-start user scripts, for a page whose parent has `parentOrigin`. */
  documentStartSource(parentOrigin: string): string {
    return pageBridgeScript(this.channel.key, { kind: 'parentWindow', parentOrigin }) + this.userScriptSource('documentStart');
  }

  protected deliverMessage(messageText: string): void {
    const target = this.frame?.contentWindow;
    if (!target || !this.pageOrigin) return;
    target.postMessage(messageText, this.pageOrigin);
  }

  /** Scripts can only run in a frame of this window's own origin. */
  protected runScript(source: string): void {
    const target = this.frame?.contentWindow as (Window & { eval?: (s: string) => unknown }) | null | undefined;
    try {
      target?.eval?.(source);
    } catch (e) {
      debugLog('WebViewController', `script not run in the frame: ${String(e)}`);
    }
  }
}

export function createWebViewController(): IframeWebViewController {
  return new IframeWebViewController();
}
