import { useImperativeHandle, useRef } from 'react';

import { isSystemScheme, type WebViewSurfaceProps } from './types';

export * from './types';

/** What the browser's WebView controller needs: the frame it talks to. */
export interface FrameWebViewController {
  attach(frame: HTMLIFrameElement | null): void;
}

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 'none', display: 'block', backgroundColor: '#FFFFFF' } as const;

/** Reads the frame's window; a cross-origin frame cannot be read, which gives `fallback`. */
function readFrame<T>(frame: HTMLIFrameElement | null, read: (win: Window) => T, fallback: T): T {
  try {
    const win = frame?.contentWindow;
    return win ? read(win) : fallback;
  } catch {
    return fallback;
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
        const reloaded = readFrame(frame.current, (win) => (win.location.reload(), true), false);
        if (!reloaded && frame.current) frame.current.src = frame.current.src;
      },
      goBack: () => readFrame(frame.current, (win) => win.history.back(), undefined),
      canGoBack: async () => false,
      documentTitle: async () => readFrame(frame.current, (win) => win.document.title || null, null),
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
