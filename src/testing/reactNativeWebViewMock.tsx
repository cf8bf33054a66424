/**
 * The stand-in of react-native-webview for every test (installed in jest.setup.ts): a view that
 * records the props it was given and the calls made on its instance, so tests can read the
 * settings and fire the WebView's callbacks.
 */
import { Component } from 'react';
import { View } from 'react-native';

export type MockWebViewProps = Record<string, unknown>;

export interface MountedWebView {
  props: MockWebViewProps;
  instance: MockWebView;
  unmounted: boolean;
}

/** Every WebView rendered since the last `resetMockWebViews`, oldest first. */
export const mountedWebViews: MountedWebView[] = [];

export function resetMockWebViews(): void {
  mountedWebViews.length = 0;
}

/** The WebView rendered last (the one on screen in most tests). */
export function latestWebView(): MountedWebView {
  const last = mountedWebViews[mountedWebViews.length - 1];
  if (!last) throw new Error('no WebView was rendered');
  return last;
}

export class MockWebView extends Component<MockWebViewProps> {
  readonly reload = jest.fn();
  readonly goBack = jest.fn();
  readonly injectJavaScript = jest.fn();
  private readonly entry: MountedWebView;

  constructor(props: MockWebViewProps) {
    super(props);
    this.entry = { props, instance: this, unmounted: false };
    mountedWebViews.push(this.entry);
  }

  override componentDidUpdate(): void {
    this.entry.props = this.props;
  }

  override componentWillUnmount(): void {
    this.entry.unmounted = true;
  }

  override render() {
    return <View testID="mock-web-view" />;
  }
}

export const WebView = MockWebView;
export default MockWebView;
