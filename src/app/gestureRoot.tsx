/** The root view gestures need on devices (the stack's swipe back). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
