// Native modules are mocked here, once, for every test. Tests use the in-memory fakes of our ports.

// Jest runs on Node, where Expo's fetch has no native side and never answers. Expo keeps the
// fetch it replaced (Node's own) as `originalfetch`; loopback tests against the sandbox use it.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// react-native-webview has no native side under Jest: a recording view stands in for it.
jest.mock('react-native-webview', () => jest.requireActual('./src/testing/reactNativeWebViewMock'));

// The stack navigator's gestures have no native side under Jest either.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// expo-crypto's random source is native; Node's Web Crypto stands in for it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T): T => globalThis.crypto.getRandomValues(array as never),
}));

// The sign-in page's animation and video players draw nothing under Jest; the video player records
// how the page set it up, so that tests can check it loops silently.
jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => createElement(View, { testID: props.testID }) };
});
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: object) => void) => {
      const player = { source, loop: false, muted: false, status: 'idle', play: jest.fn(), addListener: () => ({ remove: () => undefined }) };
      setup?.(player);
      return player;
    },
    VideoView: (props: { testID?: string }) => createElement(View, { testID: props.testID }),
  };
});
