import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { colorPrimary } from './styles';

/**
 * The clickable agreement links appended to a sentence such as "登录即代表同意": "《隐私政策》", "和",
 * "《用户协议》". A link whose address is not configured does nothing.
 */
export function getPrivacyText(
  agreementUrl: string | null,
  privacyUrl: string | null,
  openDocument: (url: string) => void,
): ReactElement[] {
  const link = (key: string, label: string, url: string | null) => (
    <Text key={key} testID={`${key}-link`} accessibilityRole="link" style={{ color: colorPrimary }} onPress={() => url && openDocument(url)}>
      {label}
    </Text>
  );
  return [link('privacy', '《隐私政策》', privacyUrl), <Text key="and">和</Text>, link('agreement', '《用户协议》', agreementUrl)];
}
