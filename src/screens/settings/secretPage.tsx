/*
 * Lets a tester edit the server lane and the web debug flag, open any address and reach the
 * inspector. Lane and debug edits gather in one environment state that is mirrored into a ref.
 * When the page unmounts, the clean-up reads that ref and, if something was changed, stores both
 * values and ends the process. The address is separate state that is never stored and does not
 * count as a change.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute } from '@/navigation/routes';
import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { DEFAULT_LANE, INVALID_LANE_MESSAGE, isValidLane } from '@/services/laneName';
import { debugLog } from '@/shared/logger';
import { useGlobalQueryRepo, useSplashProCubit } from '@/state/appHolders';
import { AppBar } from '@/ui/appBar';
import { Input } from '@/ui/input';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray400, colorGray600, colorPrimary, colorWhite } from '@/ui/styles';

import { InspectorPage } from '../inspector/inspectorPage';

/**
 * Marks this page's entries in the debug log.
 */
const TAG = 'SecretPage';

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  content: { padding: sw(20), gap: sh(20) },
  debugRow: { flexDirection: 'row', alignItems: 'center' },
  box: { width: sw(18), height: sw(18), borderRadius: 3, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  boxOff: { borderColor: colorGray400, backgroundColor: colorWhite },
  boxOn: { borderColor: colorPrimary, backgroundColor: colorPrimary },
  debugText: { marginLeft: sw(8), fontSize: sp(14), color: colorGray600 },
  openButton: {
    maxHeight: 32,
    height: 32,
    paddingHorizontal: sw(10),
    borderRadius: 16,
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: colorWhite, fontSize: sp(13) },
  inspector: { paddingVertical: sh(10) },
  inspectorText: { fontSize: sp(15), color: colorPrimary },
}));

/** What the page holds; edits only mark it changed, nothing is stored until the page goes. */
type Environment = { lane: string; debug: boolean; changed: boolean };

/**
 * The environment page for testers: the server lane and the web pages' debug mode, which take
 * effect at the next start (leaving the page with a change ends the app), and any address opened
 * in the course page.
 */
function SecretScreen() {
  const navigator = useNavigator();
  const repo = useGlobalQueryRepo();
  const splashCubit = useSplashProCubit();
  const deps = useDeps();
  const styles = useStyles();
  const { sw } = useScale();
  // The initialiser runs once per mount, so later changes in the repository do not overwrite what
  // is being edited.
  const [environment, setEnvironment] = useState<Environment>(() => ({ lane: repo.getLane, debug: repo.getEnableDebug, changed: false }));
  // Only drives the message under the field; a refused text never enters environment, so storing
  // need not look at this.
  const [laneError, setLaneError] = useState<string | undefined>(undefined);
  const [url, setUrl] = useState(deps.env.brandHomeUrl);

  // The latest values, for the clean-up when the page goes.
  const latest = useRef(environment);
  // The clean-up below closes over the render that set it up and would see the opening values
  // without this ref. Making environment a dependency there instead would store and exit after an
  // edit, not on leaving.
  useEffect(() => {
    latest.current = environment;
  }, [environment]);
  useEffect(
    () => () => {
      // Read at clean-up time, not when the effect was set up, so it holds the last committed
      // edit.
      const { lane, debug, changed } = latest.current;
      // Leaving without an edit must neither write preferences nor end the app.
      if (!changed) return;
      // A clean-up cannot be awaited, so the work goes on in a detached async function after the
      // page is gone.
      void (async () => {
        try {
          // Both writes are awaited one after the other, because the exit below could otherwise
          // cut them off. If this one fails, the debug flag is not written either.
          await splashCubit.setLane(lane === '' ? DEFAULT_LANE : lane);
          await splashCubit.setEnableDebug(debug);
        } catch (error) {
          debugLog(TAG, 'storing the environment failed', String(error));
        }
        // Stands after the catch, so the app ends even when storing failed.
        deps.ports.processExit.exit(0);
      })();
    },
    [splashCubit, deps],
  );

  // Called with the field's text on each change. From a stored 'gray', typing 'gray x' shows the
  // error and leaves lane at 'gray' and changed at false; clearing the field is accepted and sets
  // lane to ''.
  const onLaneChange = (text: string) => {
    // An empty field means the default lane; anything a header cannot carry is refused.
    if (text !== '' && !isValidLane(text)) {
      setLaneError(INVALID_LANE_MESSAGE);
      return;
    }
    // An accepted text clears the message left by an earlier refusal.
    setLaneError(undefined);
    // Uses the updater form so that an edit builds on the newest state and keeps the debug value.
    // The flag records that an edit took place, not that the value differs: typing the stored lane
    // again still counts.
    setEnvironment((env) => ({ ...env, lane: text, changed: true }));
  };

  // Two toggles bring debug back to its first value but leave changed true, so leaving still
  // stores and exits.
  const toggleDebug = () => setEnvironment((env) => ({ ...env, debug: !env.debug, changed: true }));

  return (
    <View style={styles.page} testID="secret-page">
      <AppBar title="环境设置" onBack={() => navigator.popRoute(latest.current.changed)} />
      <View style={styles.content}>
        <Input
          label="泳道"
          labelAlwaysShown
          initialText={environment.lane}
          onChange={onLaneChange}
          errorText={laneError}
          testID="secret-lane"
        />
        <Pressable
          style={styles.debugRow}
          onPress={toggleDebug}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: environment.debug }}
          testID="secret-debug"
        >
          <View style={[styles.box, environment.debug ? styles.boxOn : styles.boxOff]}>
            {environment.debug && (
              <Svg width={sw(12)} height={sw(12)} viewBox="0 0 24 24">
                <Path d="M4 12l5 5 11-11" stroke={colorWhite} strokeWidth="3.5" fill="none" />
              </Svg>
            )}
          </View>
          <Text style={styles.debugText}>是否激活H5 debug模式</Text>
        </Pressable>
        <Input
          initialText={url}
          onChange={setUrl}
          testID="secret-url"
          suffixConstraints={{ maxHeight: 32 }}
          suffix={
            <Pressable style={styles.openButton} onPress={() => void navigator.pushRoute(IeltsWebView.route(url))} testID="secret-open">
              <Text style={styles.openText}>打开webview</Text>
            </Pressable>
          }
        />
        <Pressable style={styles.inspector} onPress={() => void navigator.pushRoute(InspectorPage.route())} accessibilityRole="button" testID="secret-inspector">
          <Text style={styles.inspectorText}>查看网络请求与桥接日志</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The route carries no params, as the page reads its starting values from the repository and the
 * environment.
 */
export const SecretPage = Object.assign(SecretScreen, {
  route: () => appRoute('secret', {}),
});
