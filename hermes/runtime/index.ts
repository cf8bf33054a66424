/**
 * What a phone runs before the app's first module, in its order: React Native's core set-up (here its
 * stand-in), then Expo's runtime (its own module, as the device bundle has it). Every entry of the
 * engine tests imports this first; the bundler also lists both to run before the entry, as in a
 * device bundle.
 */
import './reactNativeCore';
import 'expo/src/winter';
