import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import animation from '../../../assets/lottie/lottie.json';

/**
 * The sign-in page's looping animation in the browser build, drawn as SVG by the light Lottie player.
 * It is bundled with the app, so nothing is loaded from elsewhere.
 */
export function LoginAnimation() {
  const container = useRef<View>(null);
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const player = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: animation,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => player.destroy();
  }, []);
  return <View ref={container} style={StyleSheet.absoluteFill} testID="login-animation" />;
}
