/*
 * Draws the simulated payment sheet of the browser build and passes the tester's choice back. The
 * host reads the list of open sheets from the `paymentSheets` store and renders the first; the
 * sheet shows a title for its kind, its lines of text and four buttons, and a press calls
 * `sheet.answer` with the button's choice. The components hold no state of their own, so what is
 * on screen follows the store.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type OpenPaymentSheet, type PaymentChoice, type PaymentSheetKind, paymentSheets } from '@/platform/paymentSheet/paymentSheets';
import { useStore } from '@/shared/store';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorGray400, colorGray600, colorPayBadge, colorPayBadgeText, colorPrimary, colorWhite } from '@/ui/styles';
import { DIALOG_BARRIER } from '@/ui/theme';

const TITLES: Record<PaymentSheetKind, string> = {
  wechatPay: '模拟微信支付',
  alipay: '模拟支付宝支付',
  storePurchase: '模拟 App Store 购买',
};

/**
 * Buttons appear in this order. The `choice` value is also the React key and the end of the test
 * ID, as in `payment-sheet-approve`, so changing one changes what tests must look for.
 */
const CHOICES: readonly { choice: PaymentChoice; label: string }[] = [
  { choice: 'approve', label: '支付成功' },
  { choice: 'cancel', label: '取消支付' },
  { choice: 'fail', label: '支付失败' },
  { choice: 'pending', label: '保持待处理' },
];

/**
 * A choice is 48 % wide in a wrapping row, so two fit side by side and the four make two rows;
 * `space-between` leaves the remaining 4 % as the gap.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: DIALOG_BARRIER, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colorWhite, borderTopLeftRadius: sw(12), borderTopRightRadius: sw(12), padding: sw(20), paddingBottom: sh(28) },
  badge: { alignSelf: 'flex-start', backgroundColor: colorPayBadge, borderRadius: sw(4), paddingHorizontal: sw(8), paddingVertical: sh(2), marginBottom: sh(8) },
  badgeText: { color: colorPayBadgeText, fontSize: sp(12) },
  title: { color: colorGray600, fontSize: sp(18), fontWeight: '600', marginBottom: sh(6) },
  line: { color: colorGray400, fontSize: sp(13), marginBottom: sh(2) },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: sh(16) },
  choice: {
    width: '48%',
    height: sh(44),
    borderRadius: sh(22),
    marginBottom: sh(10),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colorPrimary,
  },
  approve: { backgroundColor: colorPrimary },
  choiceText: { color: colorPrimary, fontSize: sp(15) },
  approveText: { color: colorWhite },
}));

function Sheet({ sheet }: { sheet: OpenPaymentSheet }) {
  const styles = useStyles();
  return (
    <View style={styles.barrier} testID={`payment-sheet-${sheet.kind}`}>
      <View style={styles.sheet} accessibilityRole="alert">
        <View style={styles.badge}>
          <Text style={styles.badgeText}>测试环境 · 不会真实扣款</Text>
        </View>
        <Text style={styles.title}>{TITLES[sheet.kind]}</Text>
        {sheet.lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <View style={styles.choices}>
          {CHOICES.map(({ choice, label }) => (
            <Pressable
              key={choice}
              testID={`payment-sheet-${choice}`}
              accessibilityRole="button"
              style={[styles.choice, choice === 'approve' && styles.approve]}
              onPress={() => sheet.answer(choice)}
            >
              <Text style={[styles.choiceText, choice === 'approve' && styles.approveText]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The browser build's payment sheets, drawn over everything; the oldest open one is on top. */
export function PaymentSheetHost() {
  const sheets = useStore(paymentSheets);
  // The other sheets wait undrawn until the first leaves the list. Keying by `id` mounts a fresh
  // `Sheet` for the next one rather than reusing the old.
  const first = sheets[0];
  return first ? <Sheet key={first.id} sheet={first} /> : null;
}
