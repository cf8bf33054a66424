import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useFrameSize } from '@/ui/appFrame';
import { loadedImageSize } from '@/ui/loadedImageSize';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorWhite } from '@/ui/styles';

export const AD_COUNTDOWN_SECONDS = 3;
const TICK_MS = 1000;

export type AfterSplashViewProps = {
  image: string;
  onSkip: () => void;
  /**
   * Opens the advert's target; answers whether it opens (a refused link does not, and the countdown
   * goes on). Absent when the advert has no target: then taps on the picture do nothing.
   */
  onImageTap?: () => boolean;
};

/** The advert picture over the whole screen, with its countdown-and-skip pill and its jump pill. */
export function AfterSplashView({ image, onSkip, onImageTap }: AfterSplashViewProps) {
  // The app's own frame (the whole window on a device, the phone frame in the browser).
  const screen = useFrameSize();
  // Read once: the picture keeps its first layout.
  const [screenWidth] = useState(screen.width);
  const [remaining, setRemaining] = useState(AD_COUNTDOWN_SECONDS);
  const [imageHeight, setImageHeight] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onSkipRef = useRef(onSkip);
  useEffect(() => {
    onSkipRef.current = onSkip;
  });

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    let left = AD_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left < 1) {
        stopTimer();
        onSkipRef.current();
      }
    }, TICK_MS);
    return stopTimer;
  }, []);

  const skip = () => {
    stopTimer();
    onSkip();
  };
  const tapImage = onImageTap
    ? () => {
        if (onImageTap()) stopTimer();
      }
    : undefined;

  const styles = useStyles();
  return (
    <View testID="splash-ad" style={styles.page}>
      <Pressable onPress={tapImage} disabled={!onImageTap} testID="splash-ad-image">
        <Image
          source={{ uri: image }}
          testID="splash-ad-picture"
          accessibilityIgnoresInvertColors
          style={{ width: screenWidth, height: imageHeight ?? screen.height }}
          resizeMode="contain"
          onLoad={({ nativeEvent }) => {
            const size = loadedImageSize(nativeEvent);
            if (size) setImageHeight((screenWidth * size.height) / size.width);
          }}
        />
      </Pressable>
      <Pressable
        onPress={skip}
        testID="splash-ad-skip"
        accessibilityRole="button"
        style={styles.skip}
      >
        <Text style={styles.skipText}>{`${Math.max(remaining, 0)} 跳过`}</Text>
      </Pressable>
      {onImageTap && (
        <View testID="splash-ad-jump-row" style={styles.jumpRow} pointerEvents="box-none">
          <Pressable
            onPress={tapImage}
            testID="splash-ad-jump"
            accessibilityRole="button"
            style={styles.jump}
          >
            <Text style={styles.jumpText}>点击跳转详情页面 &gt;</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite, justifyContent: 'center' },
  skip: {
    position: 'absolute',
    top: sh(48),
    right: sw(24),
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderRadius: 999,
    paddingHorizontal: sw(12),
    paddingVertical: sh(4),
  },
  skipText: { color: colorWhite, fontSize: sp(14) },
  jumpRow: { position: 'absolute', left: 0, right: 0, bottom: sh(27), alignItems: 'center' },
  jump: { backgroundColor: 'rgba(0, 0, 0, 0.65)', borderRadius: 999, paddingHorizontal: sw(24), paddingVertical: sh(12) },
  jumpText: { color: colorWhite, fontSize: sp(16), fontWeight: '500' },
}));
