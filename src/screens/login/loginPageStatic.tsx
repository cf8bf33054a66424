import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useGlobalQueryRepo } from '@/state/appHolders';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';

import { LoginAnimation } from './loginAnimation';
import { LoginBlock } from './loginBlock';
import type { LoginPageValues } from './loginPageListener';
import { CloseIcon } from './loginPictures';
import { LoginVideo } from './loginVideo';
import { colorWhite } from '@/ui/styles';
import { useNavigator } from '@/navigation/navigatorContext';

const useStyles = makeScaledStyles(({ sw, sh }) => ({
  page: { flex: 1, backgroundColor: colorWhite, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  close: { position: 'absolute', top: sh(60), right: sw(40), padding: sw(6), margin: -sw(6) },
}));

/**
 * The visible sign-in page: the looping animation over the whole screen (a video on Huawei devices),
 * the sign-in block at the bottom, and a close button when the page was opened from a web page.
 */
export function LoginPageStatic(values: LoginPageValues) {
  const navigator = useNavigator();
  const styles = useStyles();
  const { sw } = useScale();
  const repo = useGlobalQueryRepo();
  const [isHuawei] = useState(() => repo.isHuawei);
  const { closable, ...blockValues } = values;
  return (
    <View style={styles.page} testID="login-page">
      {isHuawei ? <LoginVideo /> : <LoginAnimation />}
      <View style={styles.bottom}>
        <LoginBlock {...blockValues} />
      </View>
      {closable && (
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="login-close" onPress={() => navigator.popRoute()} style={styles.close}>
          <CloseIcon width={sw(24)} height={sw(24)} />
        </Pressable>
      )}
    </View>
  );
}
