/*
 * Simulates the carrier's number verification in the browser build. The host subscribes to the
 * `verificationSheet` store and draws nothing while its state is null; once a request is there,
 * the sheet shows the masked number and a list of outcomes. Pressing one calls `sheet.choose`,
 * which settles the promise that `ask` returned and clears the state, so the sheet disappears
 * again.
 */
import { Pressable, Text, View } from 'react-native';

import { SheetChoice, verificationSheet } from '@/platform/secVerify/verificationSheet';
import { useStore } from '@/shared/store';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorGray200, colorGray400, colorGray600, colorVerifyBadge, colorVerifyBadgeText, colorVerifyNumber, colorVerifyPrimary, colorWhite } from '@/ui/styles';

/**
 * The buttons from top to bottom. Their values end the test IDs, and `primary` marks the one drawn
 * filled; the others keep the plain outline.
 */
const CHOICES: readonly { choice: SheetChoice; label: string; primary?: boolean }[] = [
  { choice: SheetChoice.approve, label: '本机号码一键绑定（验证通过）', primary: true },
  { choice: SheetChoice.otherNumber, label: '绑定其他手机号' },
  { choice: SheetChoice.cancel, label: '关闭（取消绑定）' },
  { choice: SheetChoice.fail, label: '验证失败' },
  { choice: SheetChoice.pending, label: '不作回应（保持等待）' },
];

/**
 * Heights and vertical spacing follow the window's height, horizontal padding and fonts its width.
 * The button's radius is half its height in the same unit, so the ends stay round: at window
 * height 1624 they are 44 and 88.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  scrim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: colorWhite, borderTopLeftRadius: sw(16), borderTopRightRadius: sw(16), paddingHorizontal: sw(24), paddingTop: sh(20), paddingBottom: sh(28) },
  badge: { alignSelf: 'flex-start', backgroundColor: colorVerifyBadge, borderRadius: sw(4), paddingHorizontal: sw(8), paddingVertical: sh(2), marginBottom: sh(12) },
  badgeText: { color: colorVerifyBadgeText, fontSize: sp(12), fontWeight: '600' },
  title: { color: colorGray600, fontSize: sp(20), fontWeight: '600' },
  number: { color: colorVerifyNumber, fontSize: sp(28), fontWeight: '700', marginTop: sh(16), textAlign: 'center' },
  hint: { color: colorGray400, fontSize: sp(13), marginTop: sh(6), marginBottom: sh(20), textAlign: 'center' },
  button: { height: sh(44), borderRadius: sh(22), borderWidth: 1, borderColor: colorGray200, justifyContent: 'center', alignItems: 'center', marginTop: sh(10) },
  primary: { backgroundColor: colorVerifyPrimary, borderColor: colorVerifyPrimary },
  buttonText: { color: colorGray600, fontSize: sp(15) },
  primaryText: { color: colorWhite, fontWeight: '600' },
}));

/**
 * The browser build's stand-in for the carrier's authorisation page, clearly marked as a test:
 * the tester decides what the "carrier" answers.
 */
export function VerificationSheetHost() {
  const sheet = useStore(verificationSheet);
  // The sheet's styles are built the first time it shows, not in the app's first frame.
  return sheet ? <VerificationSheet sheet={sheet} /> : null;
}

/**
 * Takes the state with null excluded, since the host renders it only for an open request. Being a
 * separate component lets `useStyles` run unconditionally here, as hooks must, while the host can
 * still skip it.
 */
function VerificationSheet({ sheet }: { sheet: NonNullable<typeof verificationSheet.state> }) {
  const styles = useStyles();
  return (
    <View style={styles.scrim} testID="verificationSheet" accessibilityRole="none">
      <View style={styles.sheet} accessibilityLabel="测试用运营商一键验证">
        <View style={styles.badge}>
          <Text style={styles.badgeText}>测试环境 · 模拟运营商一键验证</Text>
        </View>
        <Text style={styles.title}>绑定手机号</Text>
        <Text style={styles.number}>{sheet.maskedNumber}</Text>
        <Text style={styles.hint}>这是测试用的模拟页面，请选择运营商的验证结果</Text>
        {CHOICES.map(({ choice, label, primary }) => (
          <Pressable
            key={choice}
            testID={`verificationSheet.${choice}`}
            accessibilityRole="button"
            style={primary ? [styles.button, styles.primary] : styles.button}
            onPress={() => sheet.choose(choice)}
          >
            <Text style={primary ? [styles.buttonText, styles.primaryText] : styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
