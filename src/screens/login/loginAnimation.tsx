import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import animation from '../../../assets/lottie/lottie.json';

/** The sign-in page's looping animation, over the whole page. */
export function LoginAnimation() {
  return <LottieView source={animation} autoPlay loop resizeMode="cover" style={StyleSheet.absoluteFill} testID="login-animation" />;
}
