// Native modules are mocked here, once, for every test. Tests use the in-memory fakes of our ports.

// Jest runs on Node, where Expo's fetch has no native side and never answers. Expo keeps the
// fetch it replaced (Node's own) as `originalfetch`; loopback tests against the sandbox use it.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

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
