import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';

import animation from '../../../assets/lottie/lottie.json';

type Player = { destroy(): void };

/**
 * The sign-in page's looping animation in the browser build, drawn as SVG by the light Lottie player.
 * The player is bundled with the app in a chunk of its own, fetched only when the sign-in page shows;
 * nothing is loaded from elsewhere. Without it the page keeps its plain background.
 */
export function LoginAnimation() {
  const container = useRef<View>(null);
  useEffect(() => {
    let player: Player | null = null;
    let gone = false;
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        const element = container.current as unknown as HTMLElement | null;
        if (gone || !element) return;
        player = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: animation,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
      },
      (error: unknown) => debugLog('LoginAnimation', 'animation player failed to load', { message: errorMessage(error) }),
    );
    return () => {
      gone = true;
      player?.destroy();
    };
  }, []);
  return <View ref={container} style={StyleSheet.absoluteFill} testID="login-animation" />;
}
