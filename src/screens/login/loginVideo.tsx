import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

const VIDEO = require('../../../assets/videos/1500.mp4');

/**
 * The sign-in page's looping video (Huawei devices): silent, without controls, at its own aspect ratio,
 * shown from the moment it can play (an empty area until then). The player is released with the view.
 */
export function LoginVideo() {
  const player = useVideoPlayer(VIDEO, (created) => {
    created.loop = true;
    created.muted = true;
    created.play();
  });
  const [ready, setReady] = useState(player.status === 'readyToPlay');
  // The browser's player plays only the video elements it holds, and the setup above runs before the
  // view has given it one: start it again once the view is there (muted, which browsers let start
  // without a tap). On devices the player is already playing and this changes nothing.
  useEffect(() => {
    player.play();
  }, [player]);
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setReady(true);
    });
    return () => subscription.remove();
  }, [player]);
  return (
    <VideoView
      // The browser typings ask for their own player subtype; useVideoPlayer gives it there.
      player={player as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="contain"
      style={[StyleSheet.absoluteFill, !ready && styles.hidden]}
      testID="login-video"
    />
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
