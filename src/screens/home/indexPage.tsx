/*
 * Builds the home screen, either one entry page or several tabs with a bar, and ends a session
 * that has expired. The configuration is copied into state at mount, while the user state is
 * followed through the store; both go into the page URLs and the React keys made from them, so a
 * changed key replaces a web page instead of updating it. The active index lives in the top
 * component, flows down to the pages and the bar, and changes through `onSelect`. Once an expired
 * session is being ended, a blank view takes the place of the pages until the sign-in route
 * replaces the stack.
 */
import { startTransition, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HIDDEN_APP_BAR } from '@/bridge/appBarOption';
import type { IndexPageEntryConfig, SafeAreaConfig, TabConfig } from '@/clients/orvApi/models';
import { NativePageContext } from '@/navigation/nativePageContext';
import { NativePageName } from '@/navigation/nativePageName';
import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute } from '@/navigation/routes';
import { PageAreaVisibleContext } from '@/screens/webview/pageVisibility';
import { HexColor } from '@/shared/hexColor';
import { logRejection } from '@/shared/logger';
import { useStore } from '@/shared/store';
import { useGlobalQueryRepo, useSplashProCubit, useUserProCubit } from '@/state/appHolders';
import { UserStatus, type UserProState } from '@/state/user/userProState';
import { makeScaledStyles } from '@/ui/scaledStyles';

import { courseDelay, entryPageKey, fillCourseUrl, isNativeTab, tabPageKey, tabUrlTemplate } from './courseUrl';
import { IeltsWebView } from './ieltsWebView';
import { colorBlack, colorGray100, colorGray400, colorWhite } from '@/ui/styles';

const TAG = 'IndexPage';
/**
 * Both edge sets are module constants, so each render passes the same object and the prop keeps
 * its identity.
 */
const ALL_EDGES: SafeAreaConfig = Object.freeze({ top: true, left: true, right: true, bottom: true });
const BELOW_TOP: SafeAreaConfig = Object.freeze({ top: false, left: true, right: true, bottom: true });

/** What the home screen reads once, when it is made: the configuration does not change under it. */
type HomeConfig = Readonly<{
  isReviewing: boolean;
  orvBaseUrl: string;
  tabConfigs: readonly TabConfig[] | null;
  entry: IndexPageEntryConfig | null;
  initActiveIndex: number;
}>;

/**
 * The home screen: the configured single entry page, or the bottom tabs (web and native pages). An
 * expired sign-in, when the screen is made or later, leads to the sign-in page with its explanation.
 */
function IndexScreen() {
  const navigator = useNavigator();
  const repo = useGlobalQueryRepo();
  const userCubit = useUserProCubit();
  const splashCubit = useSplashProCubit();
  const state = useStore(userCubit);
  // Taken at the first render and never updated: a screen made with an expired sign-in stays blank
  // even after the sign-out has moved the status on.
  const [createdInvalid] = useState(() => userCubit.state.status === UserStatus.invalidLogin);
  const [config] = useState<HomeConfig>(() => ({
    isReviewing: repo.isReviewing,
    orvBaseUrl: repo.orvBaseUrl,
    tabConfigs: repo.tabConfigs,
    entry: repo.indexPageEntryConfig,
    initActiveIndex: repo.initActiveTabIndex,
  }));
  const [activeIndex, setActiveIndex] = useState(config.initActiveIndex);
  // A ref, because the store listener must see the new value at once. With state, two
  // notifications before the next render would start two sign-outs.
  const loggingOut = useRef(false);
  // While an expired sign-in is being ended, no course page is made for the signed-out state.
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(true);

  // Does nothing without a tab list or for an index past its end: three tabs accept 0 to 2.
  // Missing user info is reported as not a guest, and a failed report is only logged, so it never
  // blocks the tab switch.
  const reportTabShow = (index: number) => {
    const tabs = config.tabConfigs;
    if (!tabs || index >= tabs.length) return;
    userCubit.onTabShow(repo.deviceId, index, repo.userInfo?.isGuest ?? false, tabs[index].title).catch(logRejection(TAG, 'tab report'));
  };

  useEffect(() => {
    // Set again here because the cleanup clears it and a ref outlives an effect that is run a
    // second time on the same component, as React's strict mode does in development.
    mounted.current = true;
    const logout = () => {
      if (loggingOut.current) return;
      loggingOut.current = true;
      setLeaving(true);
      // The session is gone either way: a failed local sign-out still ends on the sign-in page.
      Promise.all([userCubit.onLogout(), splashCubit.onLogout()])
        .catch(logRejection(TAG, 'sign-out after an expired sign-in'))
        .finally(() => {
          // Releases the guard after success and failure alike, since the catch before it has
          // already absorbed a rejection. `leaving` is not reset, so the pages do not come back
          // while the navigation is under way.
          loggingOut.current = false;
          // The sign-out can outlast the screen; without this check a late result would replace
          // whatever stack the user has reached by then.
          if (mounted.current) void navigator.pushRouteAndRemoveAll(appRoute('login', { showInvalidModal: true }));
        });
    };
    if (createdInvalid) {
      logout();
    } else {
      userCubit.onIndexShow().catch(logRejection(TAG, 'home report'));
      // The status is read from the cubit at this moment, not from the rendered `state`. Only the
      // initial status starts a session check; one that has already moved on is left alone.
      if (userCubit.state.status === UserStatus.init) userCubit.checkLogin().catch(logRejection(TAG, 'session restore'));
      reportTabShow(activeIndex);
    }
    // Covers a sign-in that expires after mount; one that was already expired is handled by the
    // `createdInvalid` branch above.
    const stop = userCubit.subscribe((next) => {
      if (next.status === UserStatus.invalidLogin) logout();
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // Runs once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const styles = useStyles();
  // Each condition covers a different moment: `createdInvalid` from the first frame, the status in
  // the render where the expiry arrives, and `leaving` once the sign-out has changed that status.
  // The return must stay below all the hooks so that their order is the same in each render.
  if (createdInvalid || leaving || state.status === UserStatus.invalidLogin) return <View style={styles.page} testID="index-page" />;

  // Computed for the active tab but handed to every page. A course page keeps the delay it was
  // mounted with, so switching tabs does not make an existing page wait again.
  const delay = courseDelay(activeIndex);
  const body = config.entry ? (
    <EntryPage url={config.entry.url} safeAreaConfig={config.entry.safeAreaConfig ?? null} state={state} orvBaseUrl={config.orvBaseUrl} delay={delay} />
  ) : (
    <TabbedPages
      config={config}
      state={state}
      activeIndex={activeIndex}
      delay={delay}
      onSelect={(index) => {
        // Runs on every press, including one on the tab already shown. The switch waits for
        // neither the refresh nor the report.
        userCubit.refreshCourse().catch(logRejection(TAG, 'course refresh'));
        reportTabShow(index);
        setActiveIndex(index);
      }}
    />
  );
  return (
    <View style={styles.page} testID="index-page">
      {body}
    </View>
  );
}

function EntryPage(props: { url: string; safeAreaConfig: SafeAreaConfig | null; state: UserProState; orvBaseUrl: string; delay: number }) {
  // Recomputed on each user state change. When the key derived from it differs, the old web view
  // is unmounted and a new one begins with its own start delay.
  const url = fillCourseUrl(props.url, props.orvBaseUrl, props.state);
  return (
    <IeltsWebView key={entryPageKey(url, props.state)} url={url} appBarOptions={HIDDEN_APP_BAR} safeAreaConfig={props.safeAreaConfig} delay={props.delay} />
  );
}

type TabbedPagesProps = {
  config: HomeConfig;
  state: UserProState;
  activeIndex: number;
  delay: number;
  onSelect: (index: number) => void;
};

function TabbedPages({ config, state, activeIndex, delay, onSelect }: TabbedPagesProps) {
  const styles = useStyles();
  // The home screen's first frame holds the page on screen only; the other tabs' pages are made in
  // the render right after it (a transition, so after that frame is painted) and then stay alive.
  const [allMade, setAllMade] = useState(false);
  // `allMade` goes from false to true once and never back. With four tabs and index 1 active, the
  // first frame mounts page 1 alone and the following render adds 0, 2 and 3.
  useEffect(() => startTransition(() => setAllMade(true)), []);
  const tabs = config.tabConfigs;
  // Without tabs neither pages nor a bar are drawn. The check follows the hooks, so it cannot
  // change their order.
  if (!tabs || tabs.length === 0) return null;
  // The clamp serves the bar's colours: index 5 with three tabs takes them from the last tab,
  // index 2.
  const active = tabs[Math.min(activeIndex, tabs.length - 1)];
  return (
    <>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View key={index} style={index === activeIndex ? styles.shown : styles.hidden} testID={`index-tab-page-${index}`}>
            {(allMade || index === activeIndex) && (
              <PageAreaVisibleContext.Provider value={index === activeIndex}>
                <TabPage tab={tab} config={config} state={state} delay={delay} />
              </PageAreaVisibleContext.Provider>
            )}
          </View>
        ))}
      </View>
      <TabBar tabs={tabs} activeIndex={activeIndex} activeColor={active.activeColor} color={active.color} onSelect={onSelect} />
    </>
  );
}

/**
 * Draws a native tab through the function from the context, or nothing when there is no such
 * function or it gives no page. Any other tab becomes a course page whose URL is filled from the
 * user state. Only an `inSafeArea` of exactly true selects all edges; a missing or null value
 * leaves out the top.
 */
function TabPage({ tab, config, state, delay }: { tab: TabConfig; config: HomeConfig; state: UserProState; delay: number }) {
  const nativePage = useContext(NativePageContext);
  if (isNativeTab(tab)) return nativePage?.(NativePageName.fromStr(tab.name ?? '')) ?? null;
  const url = fillCourseUrl(tabUrlTemplate(tab, config.isReviewing), config.orvBaseUrl, state);
  return (
    <IeltsWebView
      key={tabPageKey(url, state)}
      url={url}
      appBarOptions={HIDDEN_APP_BAR}
      safeAreaConfig={tab.inSafeArea === true ? ALL_EDGES : BELOW_TOP}
      delay={delay}
    />
  );
}

type TabBarProps = {
  tabs: readonly TabConfig[];
  activeIndex: number;
  /** The selected caption colour and the others', both from the active tab. */
  activeColor: string;
  color: string;
  onSelect: (index: number) => void;
};

function TabBar({ tabs, activeIndex, activeColor, color, onSelect }: TabBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const selected = HexColor.cssOr(activeColor, colorBlack);
  const unselected = HexColor.cssOr(color, colorGray400);
  return (
    <View style={[styles.tabBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist" testID="index-tab-bar">
      {tabs.map((tab, index) => {
        // Compared by position, so two tabs with the same title stay distinct. The result picks
        // the icon, the caption colour and the state told to screen readers.
        const isActive = index === activeIndex;
        return (
          <Pressable
            key={index}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: isActive }}
            testID={`index-tab-${index}`}
            onPress={() => onSelect(index)}
          >
            <Image source={{ uri: isActive ? tab.activeImage : tab.image, cache: 'force-cache' }} style={styles.tabIcon} />
            <Text style={[styles.tabTitle, { color: isActive ? selected : unselected }]} numberOfLines={1}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `hidden` takes a tab's view out of the layout without unmounting it, which is what lets its page
 * keep its state while another tab fills the body.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  body: { flex: 1 },
  shown: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: colorWhite, borderTopWidth: 0.5, borderTopColor: colorGray100 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: sh(6), paddingBottom: sh(4) },
  tabIcon: { width: sw(30), height: sw(30) },
  tabTitle: { fontSize: sp(12), marginTop: sh(2) },
}));

/** The home screen, route name "/index". */
export const IndexPage = Object.assign(IndexScreen, {
  route: () => appRoute('/index', {}),
});
