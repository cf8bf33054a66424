// The stack navigator reads `InteractionManager` through a namespace import of react-native, which in
// the browser build would bring every export of react-native-web into the bundle. The browser build
// resolves the navigator's module to this one, a named import of the same export (metro.config.js).
export { InteractionManager } from 'react-native';
