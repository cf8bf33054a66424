import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useOverlays } from './overlaysContext';
import { getPrivacyText } from './privacyText';
import { makeScaledStyles, useScale } from './scaledStyles';
import { colorGray300, colorGray400, colorPrimary, colorWhite } from './styles';
import { showTextToast } from './toast';

export const AGREEMENT_REQUIRED = '请同意用户协议和隐私政策';

/**
 * The state of a page's agreement box, which starts unticked: `ifAgreed(action)` runs the action only
 * while the box is ticked, and otherwise tells the user to agree first.
 */
export function useAgreement() {
  const { toasts } = useOverlays();
  const [checked, setChecked] = useState(false);
  const toggle = () => setChecked((value) => !value);
  const ifAgreed = (action: () => void) => () => {
    if (checked) action();
    else showTextToast(toasts, AGREEMENT_REQUIRED);
  };
  return { checked, toggle, ifAgreed };
}

export type AgreementCheckProps = {
  checked: boolean;
  onToggle: () => void;
  agreementUrl: string | null;
  privacyUrl: string | null;
  openDocument: (url: string) => void;
};

const useStyles = makeScaledStyles(({ sw, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { padding: sw(4), marginRight: sw(2) },
  text: { fontSize: sp(12), color: colorGray400 },
}));

/** The agreement check box and the sentence "登录即代表同意《隐私政策》和《用户协议》". Tapping the box toggles it. */
export function AgreementCheck({ checked, onToggle, agreementUrl, privacyUrl, openDocument }: AgreementCheckProps) {
  const styles = useStyles();
  const { sw } = useScale();
  const size = sw(14);
  return (
    <View style={styles.row}>
      <Pressable
        // The role and state in their ARIA form, which the browser build passes on to screen readers too.
        role="checkbox"
        aria-checked={checked}
        accessibilityLabel="同意用户协议和隐私政策"
        testID="agreement-check"
        onPress={onToggle}
        style={styles.box}
        hitSlop={sw(8)}
      >
        <Svg width={size} height={size} viewBox="0 0 14 14">
          {checked ? (
            <>
              <Circle cx="7" cy="7" r="7" fill={colorPrimary} />
              <Path d="M3.8 7.2 L6.1 9.4 L10.3 4.9" stroke={colorWhite} strokeWidth="1.6" fill="none" strokeLinecap="round" />
            </>
          ) : (
            <Circle cx="7" cy="7" r="6.4" fill="none" stroke={colorGray300} strokeWidth="1.2" />
          )}
        </Svg>
      </Pressable>
      <Text style={styles.text}>
        登录即代表同意
        {getPrivacyText(agreementUrl, privacyUrl, openDocument)}
      </Text>
    </View>
  );
}
