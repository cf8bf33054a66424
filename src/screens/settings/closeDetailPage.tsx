/*
 * Explains what closing an account means and ends in a button that carries it out. The button gets
 * closeAccount, which closes the account through the user cubit, signs out both cubits and then
 * replaces the whole route stack with the sign-in page. If the closing request fails, neither the
 * sign-out nor the navigation happens and a toast reports it.
 */
import { ScrollView, View } from 'react-native';

import { useNavigator } from '@/navigation/navigatorContext';
import { signInPageRoute } from '@/navigation/pageRoutes';
import { appRoute } from '@/navigation/routes';
import { debugLog } from '@/shared/logger';
import { useSplashProCubit, useUserProCubit } from '@/state/appHolders';
import { AppBar } from '@/ui/appBar';
import { useOverlays } from '@/ui/overlaysContext';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { showTextToast } from '@/ui/toast';
import { useMountedRef } from '@/ui/useMountedRef';

import { ApplyCloseButton } from './applyCloseButton';
import { ContentItem } from './contentItem';
import { colorWhite } from '@/ui/styles';

/**
 * Titles double as React keys in the list below, so no two blocks may share one.
 */
const BLOCKS = [
  {
    title: '如何注销账号？',
    content: '如因特殊原因，您想要对账号进行注销，您需要认真阅读以下说明，并向App提出申请，申请成功之后我们将立即为您注销。',
  },
  {
    title: '风险提示：',
    content: '注销账号后您将放弃以下权益：\nTovarix雅思App账号中的所有账号信息、身份信息、学习数据等都将被清空。',
  },
  {
    title: '特别提醒：',
    content: '账号注销后，将无法找回，请谨慎操作！您若有任何问题请联系客服，我们将竭诚为您服务，谢谢！',
  },
] as const;

/**
 * With flexGrow on the content and flex on bottom, a short text leaves the button at the lower
 * edge of the screen, while a long one pushes it down and scrolls.
 */
const useStyles = makeScaledStyles(({ sw, sh }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  content: { flexGrow: 1, paddingHorizontal: sw(20), paddingVertical: sh(8) },
  bottom: { flex: 1, justifyContent: 'flex-end' },
}));

/** What closing the account means, and the delayed button that does it. */
function CloseDetailScreen() {
  const navigator = useNavigator();
  const userCubit = useUserProCubit();
  const splashCubit = useSplashProCubit();
  const { loading, toasts } = useOverlays();
  const mounted = useMountedRef();
  const styles = useStyles();

  // Resolves to false only when the closing request itself fails. A failed sign-out afterwards is
  // just logged and still gives true, because the account is already closed by then.
  const closeAccount = async (): Promise<boolean> => {
    loading.show();
    try {
      await userCubit.closeAccount();
    } catch (error) {
      debugLog('CloseDetailPage', 'closing the account failed', String(error));
      showTextToast(toasts, '注销失败');
      return false;
    } finally {
      // Runs on the early return false as well, so the overlay cannot stay up after a failure.
      loading.dismiss();
    }
    // The closed account's token, account-login flag and login check go with a sign-out, and the
    // start-up flow waits for the next sign-in.
    await Promise.all([userCubit.onLogout(), splashCubit.onLogout()]).catch((error: unknown) =>
      debugLog('CloseDetailPage', 'signing out after closing failed', String(error)),
    );
    // The user may have left the page during the awaits; then the stack is left alone, but the
    // result is still true.
    if (mounted.current) void navigator.pushRouteAndRemoveAll(signInPageRoute());
    return true;
  };

  return (
    <View style={styles.page} testID="close-detail-page">
      <AppBar title="如何注销账号" onBack={() => navigator.popRoute()} />
      <ScrollView contentContainerStyle={styles.content}>
        {BLOCKS.map((block) => (
          <ContentItem key={block.title} title={block.title} content={block.content} />
        ))}
        <View style={styles.bottom}>
          <ApplyCloseButton onCloseAccount={closeAccount} />
        </View>
      </ScrollView>
    </View>
  );
}

export const CloseDetailPage = Object.assign(CloseDetailScreen, {
  route: () => appRoute('closeDetail', {}),
});
