// A bundled picture: Metro gives its asset id on devices and its resolved source in the browser.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
