/*
 * Shows a web page to a signed-in user. The access token is read from the user store, so the page
 * stays blank white until a sign-in or a restored session puts one there, and that store change
 * mounts the web view.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_APP_BAR } from '@/bridge/appBarOption';
import { appRoute, type RootParamList } from '@/navigation/routes';
import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { debugLog } from '@/shared/logger';
import { useStore } from '@/shared/store';
import { useUserProCubit } from '@/state/appHolders';
import { UserStatus, type UserProState } from '@/state/user/userProState';
import { colorWhite } from '@/ui/styles';

/** Clear of all four screen edges. */
const EVERY_EDGE = Object.freeze({ top: true, left: true, right: true, bottom: true });

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorWhite } });

/**
 * Gives null both without a user and without a token, the single case the screen tests for.
 */
const accessToken = (state: UserProState) => state.userInfo?.token ?? null;

/**
 * The questionnaire web page shown once after a sign-in. It waits for a signed-in user with an access
 * token; a new token makes a fresh page.
 */
function QuestionnaireScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'questionnaire'>>();
  const userCubit = useUserProCubit();
  const token = useStore(userCubit, accessToken);

  // Restores the session only from the untouched initial state; any other status is left as it is.
  // The outcome arrives through the store, so the promise is watched only for its error.
  useEffect(() => {
    if (userCubit.state.status !== UserStatus.init) return;
    userCubit.checkLogin().catch((error: unknown) => debugLog('QuestionnairePage', 'restoring the session failed', String(error)));
  }, [userCubit]);

  // The token serves as the key, so a different token unmounts the old web view and loads the
  // address anew.
  return (
    <View style={styles.page} testID="questionnaire-page">
      {token !== null && (
        <IeltsWebView key={token} url={params.url} appBarOptions={HIDDEN_APP_BAR} safeAreaConfig={EVERY_EDGE} delay={0} />
      )}
    </View>
  );
}

export const QuestionnairePage = Object.assign(QuestionnaireScreen, {
  route: (url: string) => appRoute('questionnaire', { url }),
});
