/*
 * Asks for a last confirmation before the account is closed, with a risk text, a tick box and two
 * buttons. The tick lives in local state and gates the continue button, while cancelling passes
 * straight to the caller. The modal neither closes itself nor talks to a cubit: both outcomes are
 * handed over through the two callbacks.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FilledButton, OutlinedButton } from '@/ui/buttons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorBlack, colorGray400, colorGray600, colorPrimary, colorWhite, namedTextStyles } from '@/ui/styles';

/**
 * Both callbacks return nothing, so the modal does not wait for the closing or learn how it ended.
 */
export type ConfirmModalProps = {
  /** Closes the account; runs only with the box ticked. */
  onCloseAccount: () => void;
  /**
   * Runs whether or not the box is ticked; taking the modal off the screen is left to the owner.
   */
  onCancel: () => void;
};

/**
 * Takes the whole scale object instead of destructuring it in the parameter, because
 * namedTextStyles needs it too.
 */
const useStyles = makeScaledStyles((scale) => {
  const { sw, sh, sp } = scale;
  const text = namedTextStyles(scale);
  return {
    alert: { width: sw(315), borderRadius: 10, backgroundColor: colorWhite, padding: sw(20) },
    title: { ...text.textPrimary, fontSize: sp(18), textAlign: 'center' },
    body: { marginTop: sh(12), fontSize: sp(12), fontWeight: '400', color: colorGray600 },
    tickRow: { marginTop: sh(12), flexDirection: 'row', alignItems: 'center' },
    box: { width: sw(14), height: sw(14), borderRadius: 2, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
    boxOff: { borderColor: colorGray400, backgroundColor: colorWhite },
    boxOn: { borderColor: colorPrimary, backgroundColor: colorPrimary },
    tickText: { ...text.textSmallSecondary, flex: 1, marginLeft: sw(6) },
    buttons: { marginTop: sh(20), flexDirection: 'row', justifyContent: 'space-between' },
    cancel: { backgroundColor: colorBlack },
  };
});

/**
 * The two newlines after the first leave two blank lines between the warning and the final
 * question.
 */
const BODY =
  '账号注销后，将无法返回，请谨慎操作，请在此确认您已知晓注销Tovarix雅思账户会带来的风险，如有任何疑问请联系客服，谨慎操作。' +
  '\n\n\n' +
  '请再次确认，是否继续申请注销Tovarix雅思账户？';

/** The last step of closing the account: nothing happens until the risk is acknowledged. */
export function ConfirmModal({ onCloseAccount, onCancel }: ConfirmModalProps) {
  // Starts unticked on each mount, so a modal that is unmounted and opened again asks for the
  // acknowledgement anew.
  const [ticked, setTicked] = useState(false);
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <View style={styles.alert} accessibilityRole="alert" testID="close-confirm-modal">
      <Text style={styles.title}>风险提示</Text>
      <Text style={styles.body}>{BODY}</Text>
      <Pressable
        style={styles.tickRow}
        onPress={() => setTicked((on) => !on)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        testID="close-confirm-tick"
      >
        <View style={[styles.box, ticked ? styles.boxOn : styles.boxOff]}>
          {ticked && (
            <Svg width={sw(10)} height={sw(10)} viewBox="0 0 24 24">
              <Path d="M4 12l5 5 11-11" stroke={colorWhite} strokeWidth="3.5" fill="none" />
            </Svg>
          )}
        </View>
        <Text style={styles.tickText}>我已知晓注销账号后产生的风险，并自愿申请注销Tovarix雅思账号</Text>
      </Pressable>
      <View style={styles.buttons}>
        <OutlinedButton
          title="继续申请"
          width={sw(120)}
          height={sh(44)}
          testID="close-confirm-continue"
          onPress={() => {
            // The button is not disabled while the box is empty; the press is simply ignored. This
            // check is the modal's only guard, so without it the closing would start
            // unacknowledged.
            if (ticked) onCloseAccount();
          }}
        />
        <FilledButton title="取消" width={sw(120)} height={sh(44)} style={styles.cancel} testID="close-confirm-cancel" onPress={onCancel} />
      </View>
    </View>
  );
}
