/*
 * Explains a permission in a dialog on the given stack and turns the way it closes into an answer.
 * The wording and icon come from one table keyed by permission kind; the button reports true
 * through the `close` function the stack passes to the renderer.
 */
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AlertDialog } from '@/ui/alertDialog';
import { FilledButton } from '@/ui/buttons';
import type { DialogStack } from '@/ui/dialogStack';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray400, colorPrimary } from '@/ui/styles';

type PromptKind = 'microphone' | 'photo';

/**
 * The `Record` type makes a new kind fail to compile until it has an entry here. Icons are path
 * data for a 24 by 24 view box and are drawn as outlines, without fill.
 */
const PROMPTS: Record<PromptKind, { title: string; text: (displayName: string) => string; icon: string }> = {
  microphone: {
    title: '麦克风权限申请',
    text: (name) => `在下方弹窗中选择允许后，你可以在${name}中使用口语跟读和口语录音功能。`,
    icon: 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z M5 11a7 7 0 0 0 14 0 M12 18v3 M8 21h8',
  },
  photo: {
    title: '相册权限申请',
    text: (name) => `在下方弹窗中选择允许后，你可以在${name}中保存图片。`,
    icon: 'M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15.5 8.5a1 1 0 1 0 0.01 0',
  },
};

function PromptBody({ kind, displayName }: { kind: PromptKind; displayName: string }) {
  const styles = useStyles();
  const { sw } = useScale();
  return (
    <View style={styles.body}>
      <Svg width={sw(40)} height={sw(40)} viewBox="0 0 24 24">
        <Path d={PROMPTS[kind].icon} stroke={colorPrimary} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
      <Text style={styles.text}>{PROMPTS[kind].text(displayName)}</Text>
    </View>
  );
}

function PromptButton({ onPress }: { onPress: () => void }) {
  const { sw, sh } = useScale();
  return <FilledButton title="知道了" width={sw(120)} height={sh(44)} onPress={onPress} testID="permission-prompt-ok" />;
}

/**
 * Explains a permission before the system asks for it (Android). True when "知道了" is tapped,
 * null when the dialog goes away otherwise. iOS explains permissions in its own dialog.
 */
export async function showPermissionPrompt(dialogs: DialogStack, kind: PromptKind, displayName: string, os: string): Promise<boolean | null> {
  // Any value other than "android" counts as permission to go on, so a caller needs no platform
  // check of its own.
  if (os !== 'android') return true;
  const answer = await dialogs.show<boolean>(
    (close) => (
      <AlertDialog title={PROMPTS[kind].title} testID={`permission-prompt-${kind}`} actions={<PromptButton onPress={() => close(true)} />}>
        <PromptBody kind={kind} displayName={displayName} />
      </AlertDialog>
    ),
    { barrierDismissible: true },
  );
  // A dismissal carries no value; `??` turns an undefined answer into null and leaves true
  // untouched.
  return answer ?? null;
}

/**
 * Defined after the components that call it, which works because they run only once the module has
 * been evaluated.
 */
const useStyles = makeScaledStyles(({ sh, sp }) => ({
  body: { alignItems: 'center' },
  text: { marginTop: sh(12), color: colorGray400, fontSize: sp(16), fontWeight: '400', textAlign: 'center' },
}));
