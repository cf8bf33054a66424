/*
 * Draws the paused-course notice as a half-transparent veil with a card in its middle. It keeps no
 * state: the parent decides whether it is mounted and must remove it when `onClose` is called.
 * Only the button calls that; the veil has no press handler, so a tap beside the card does not
 * close the notice.
 */
import { Pressable, Text, View } from 'react-native';

import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorBlack, colorGray600, colorWhite, namedTextStyles } from '@/ui/styles';

/**
 * The four zero edges stretch the veil over its parent, not over the screen, so it belongs
 * directly in the page's full-size view, after the content it covers.
 */
const useStyles = makeScaledStyles((scale) => {
  // `scale` is also kept whole because `namedTextStyles` takes it as its argument.
  const { sw, sh, sp } = scale;
  return {
    veil: {
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    alert: { width: sw(295), borderRadius: 10, backgroundColor: colorWhite, padding: sw(24) },
    title: { ...namedTextStyles(scale).textPrimary, textAlign: 'center' },
    body: { marginTop: sh(16), fontSize: sp(14), fontWeight: '400', color: colorGray600, textAlign: 'center' },
    button: { marginTop: sh(24), height: sh(44), borderRadius: sh(22), backgroundColor: colorBlack, alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: colorWhite, fontSize: sp(16) },
  };
});

/** The notice over a course that is paused; "知道了" takes it away. */
export function SuspendedNotice({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.veil} testID="suspended-notice">
      <View style={styles.alert} accessibilityRole="alert">
        <Text style={styles.title}>课程提示</Text>
        <Text style={styles.body}>课程暂停学习中，如需开始学习请联系老师</Text>
        <Pressable style={styles.button} onPress={onClose} accessibilityRole="button">
          <Text style={styles.buttonText}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}
