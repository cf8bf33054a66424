/*
 * Draws the personal page from the user and the current course in the user cubit's state, with the
 * IP province and the web pages' base URL taken from the global query repo. Presses on the
 * teachers, vocabulary and settings rows go through `unlessGuest`, which either runs the push or
 * opens the sign-in page. The other presses have rules of their own: a guest's nickname line opens
 * sign-in directly, the about row is open to everybody, and the course pill depends on there being
 * a course, not on the guest flag.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { SessionUserInfo } from '@/clients/orvApi/models';
import { useNavigator } from '@/navigation/navigatorContext';
import { aboutUsRoute, myCourseListRoute, settingsRoute } from '@/navigation/pageRoutes';
import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { logRejection } from '@/shared/logger';
import { useStore } from '@/shared/store';
import { useGlobalQueryRepo, useUserProCubit } from '@/state/appHolders';
import type { GlobalQueryRepo } from '@/state/globalQueryRepo';
import { Chevron, DefaultAvatar, MineHeaderBackground } from '@/ui/personalIcons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';

import { ActionRow } from './actionRow';
import { MyTeachers } from './myTeachers';
import { openSignInFromPersonalPage, unlessGuest } from './signInDetour';
import { colorBlack, colorGray480, colorWhite } from '@/ui/styles';

/**
 * Joined to `repo.orvBaseUrl` by plain concatenation, so the leading slash is what separates the
 * two.
 */
const VOCABULARY_PATH = '/ielts/mobile/vocabulary-test';

/**
 * The avatar's width, height and radius all use `sw`: with `sh` for the height it would turn oval
 * wherever the two scales differ. The header's 375 × 248 and the avatar's 74 are repeated as
 * component sizes in `MinePage` and have to change together with these.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  header: { width: sw(375), height: sh(248), overflow: 'hidden' },
  headerBackground: { position: 'absolute', left: 0, top: 0 },
  headerContent: { flexDirection: 'row', marginTop: sh(100), marginLeft: sw(22) },
  avatar: { width: sw(74), height: sw(74), borderRadius: sw(37) },
  column: { marginLeft: sw(12), justifyContent: 'center', flexShrink: 1 },
  nickname: { fontSize: sp(20), color: colorBlack, fontWeight: '700' },
  infoLine: { flexDirection: 'row', marginTop: sh(4) },
  info: { fontSize: sp(12), color: colorGray480 },
  tvxId: { fontSize: sp(12), color: colorGray480, marginLeft: sw(16) },
  pill: {
    marginTop: sh(10),
    height: sh(21),
    borderRadius: 50,
    backgroundColor: colorWhite,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: sw(10),
  },
  rows: { marginHorizontal: sw(25) },
}));

/** The IP location's province; empty while none has been fetched (start-up and sign-in fetch it). */
function provinceOf(repo: GlobalQueryRepo): string {
  // This runs while the page renders, so an error from reading `ipInfo` would otherwise take the
  // whole page down for want of one word; with the catch the line just ends after its label.
  try {
    return repo.ipInfo.province;
  } catch {
    return '';
  }
}

/**
 * The personal page behind the "mine" tab: who is signed in, the IP location, the course being
 * studied, and the entries to teachers, the vocabulary test, settings and about. A guest tapping a
 * personal entry is sent to the sign-in page instead.
 */
export function MinePage() {
  const navigator = useNavigator();
  const userCubit = useUserProCubit();
  const repo = useGlobalQueryRepo();
  // Taken without a selector, so `userInfo` and `currentBoughtSku` below come from the same state
  // and cannot disagree within one render.
  const state = useStore(userCubit);
  const styles = useStyles();
  // The style sheet scales itself; these two are for the drawn background, default avatar and
  // chevron, which take their sizes as props.
  const { sw, sh } = useScale();
  const user = state.userInfo;
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a user. The blank page keeps its test id.
  if (!user) return <View style={styles.page} testID="mine-page" />;

  const course = state.currentBoughtSku;
  const openCourses = () => {
    // The pill stays pressable without a course, and this check is what makes such a press do
    // nothing.
    if (!course) return;
    // The report is not awaited, so opening the list does not depend on it. Its rejection is
    // caught here, since nobody else holds the promise.
    userCubit.onClickSkuList().catch(logRejection('MinePage', 'the course list report'));
    void navigator.pushRoute(myCourseListRoute());
  };

  // The nickname reacts to a press only for a guest, whose label is the sign-in text; a signed-in
  // user without a nickname gets an empty line. The tvx id is left out for a guest, and a missing
  // avatar falls back to the drawn one at the same size.
  return (
    <View style={styles.page} testID="mine-page">
      <View style={styles.header}>
        <View style={styles.headerBackground}>
          <MineHeaderBackground width={sw(375)} height={sh(248)} />
        </View>
        <View style={styles.headerContent}>
          {user.avatar ? (
            <Image source={{ uri: user.avatar, cache: 'force-cache' }} style={styles.avatar} testID="mine-avatar" />
          ) : (
            <View testID="mine-default-avatar">
              <DefaultAvatar size={sw(74)} />
            </View>
          )}
          <View style={styles.column}>
            <Text
              style={styles.nickname}
              testID="mine-nickname"
              onPress={user.isGuest ? () => openSignInFromPersonalPage(navigator) : undefined}
              numberOfLines={1}
            >
              {user.isGuest ? '立即登录' : (user.nickname ?? '')}
            </Text>
            <View style={styles.infoLine}>
              <Text style={styles.info}>IP地址：{provinceOf(repo)}</Text>
              {!user.isGuest && <Text style={styles.tvxId}>tvxID：{SessionUserInfo.tvxIdStr(user)}</Text>}
            </View>
            <Pressable style={styles.pill} onPress={openCourses} testID="mine-course-pill" accessibilityRole="button">
              <Text style={styles.info} numberOfLines={1}>
                {course ? course.courseName : '未购买任何课程'}
              </Text>
              <Chevron size={sw(12)} color={colorGray480} />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.rows}>
        <ActionRow
          icon="users"
          label="我的老师"
          testID="mine-teachers"
          onPress={() => unlessGuest(navigator, user, () => void navigator.pushRoute(MyTeachers.route(repo.orvBaseUrl)))}
        />
        <ActionRow
          icon="vocabulary"
          label="词汇量测评"
          testID="mine-vocabulary"
          onPress={() => unlessGuest(navigator, user, () => void navigator.pushRoute(IeltsWebView.route(repo.orvBaseUrl + VOCABULARY_PATH, '我的词汇量')))}
        />
        <ActionRow
          icon="setting"
          label="设置"
          testID="mine-settings"
          onPress={() => unlessGuest(navigator, user, () => void navigator.pushRoute(settingsRoute()))}
        />
        <ActionRow icon="about" label="关于我们" testID="mine-about" onPress={() => void navigator.pushRoute(aboutUsRoute())} />
      </View>
    </View>
  );
}
