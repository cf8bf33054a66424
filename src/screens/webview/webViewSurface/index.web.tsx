import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { FrameLoadWatch } from './frameLoadWatch';
import { isSystemScheme, type WebViewSurfaceProps } from './types';
import { colorWhite } from '@/ui/styles';

export * from './types';

/** What the browser's WebView controller does for the frame it talks to. */
export interface FrameWebViewController {
  attach(frame: HTMLIFrameElement | null): void;
  load(url: string): void;
  reload(): void;
  goBack(): void;
  canGoBack(): boolean;
  documentTitle(): Promise<string | null>;
  onDocumentStart: (() => void) | null;
}

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 'none', display: 'block', backgroundColor: colorWhite } as const;

/** Tells `listener` about each new document of the page; the answer stops it. */
function onDocumentStart(controller: FrameWebViewController, listener: () => void): () => void {
  controller.onDocumentStart = listener;
  return () => {
    if (controller.onDocumentStart === listener) controller.onDocumentStart = null;
  };
}

/**
 * The browser build shows a course page in an iframe; the bridge talks to it by postMessage. The
 * iframe tells of no failed load, so its first document is watched (`FrameLoadWatch`).
 */
export function WebViewSurface(props: WebViewSurfaceProps<FrameWebViewController>) {
  const { ref, controller, url, onSystemSchemeUrl, onLoadStart } = props;
  const systemLink = isSystemScheme(url);
  const onLoadError = useRef(props.onLoadError);
  useLayoutEffect(() => {
    onLoadError.current = props.onLoadError;
  });
  const [watch] = useState(() => new FrameLoadWatch());
  useEffect(() => () => watch.stop(), [watch]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => controller.reload(),
      goBack: () => controller.goBack(),
      canGoBack: async () => controller.canGoBack(),
      documentTitle: () => controller.documentTitle(),
    }),
    [controller],
  );

  useEffect(
    () =>
      onDocumentStart(controller, () => {
        watch.documentStarted();
        onLoadStart();
      }),
    [controller, onLoadStart, watch],
  );
  const attach = useCallback((element: HTMLIFrameElement | null) => controller.attach(element), [controller]);

  useEffect(() => {
    if (systemLink) {
      onSystemSchemeUrl(url);
      return;
    }
    watch.started(url, ({ code, message }) => onLoadError.current(url, code, message));
    controller.load(url);
    // The address is the page's first one; later documents are the page's own navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, url]);

  if (systemLink) return null;
  return (
    <iframe
      ref={attach}
      title="course-page"
      data-testid="app-web-view-frame"
      style={FRAME_STYLE}
      allow="autoplay; fullscreen"
      onLoad={() => {
        watch.loaded();
        props.onLoadStop();
      }}
    />
  );
}
