import { useImperativeHandle, useRef } from 'react';

import { isSystemScheme, type WebViewSurfaceProps } from './types';

export * from './types';

/** What the browser's WebView controller needs: the frame it talks to. */
export interface FrameWebViewController {
  attach(frame: HTMLIFrameElement | null): void;
}

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 'none', display: 'block', backgroundColor: '#FFFFFF' } as const;

/** Same-origin frames only: a cross-origin frame's window cannot be read. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    void win?.document;
    return win;
  } catch {
    return null;
  }
}

/** The browser build shows a course page in an iframe; the bridge talks to it by postMessage. */
export function WebViewSurface(props: WebViewSurfaceProps<FrameWebViewController>) {
  const { ref, controller, url, onSystemSchemeUrl } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        const win = sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current) frame.current.src = frame.current.src;
      },
      goBack: () => sameOriginWindow(frame.current)?.history.back(),
      canGoBack: async () => false,
      documentTitle: async () => sameOriginWindow(frame.current)?.document.title || null,
    }),
    [],
  );

  if (isSystemScheme(url)) {
    onSystemSchemeUrl(url);
    return null;
  }
  return (
    <iframe
      ref={(element) => {
        frame.current = element;
        controller.attach(element);
      }}
      src={url}
      title="course-page"
      data-testid="app-web-view-frame"
      style={FRAME_STYLE}
      allow="autoplay; fullscreen"
      onLoad={() => props.onLoadStop()}
    />
  );
}
