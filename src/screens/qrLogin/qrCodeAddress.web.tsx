import { Pressable, Text, View } from 'react-native';

import { useDeps } from '@/container/depsContext';
import { isWebLink } from '@/shared/linkPolicy';
import { debugLog } from '@/shared/logger';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorGray350, colorPrimary } from '@/ui/styles';

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  box: { alignItems: 'center', marginTop: sh(16), paddingHorizontal: sw(24) },
  address: { color: colorGray350, fontSize: sp(12), textAlign: 'center' },
  link: { marginTop: sh(8), padding: sw(4) },
  linkText: { color: colorPrimary, fontSize: sp(14), textDecorationLine: 'underline' },
}));

/**
 * The browser build has no phone to scan the code with: the code's address, and a link that opens
 * it in another tab, where the tester plays the scanning phone.
 */
export function QRCodeAddress({ address }: { address: string }) {
  const styles = useStyles();
  const { ports } = useDeps();
  if (!isWebLink(address)) return null;
  const open = () => ports.urlLauncher.open(address).catch((error: unknown) => debugLog('QRLoginPage', 'the scan page did not open', { message: String(error) }));
  return (
    <View style={styles.box} testID="qr-code-address">
      <Text style={styles.address} selectable numberOfLines={3}>
        {address}
      </Text>
      <Pressable accessibilityRole="link" onPress={() => void open()} style={styles.link} testID="qr-code-open-tab">
        <Text style={styles.linkText}>在新标签页中模拟扫码</Text>
      </Pressable>
    </View>
  );
}
