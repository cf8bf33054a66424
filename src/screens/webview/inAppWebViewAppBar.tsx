import { useEffect, useRef } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appBarTitle, type AppBarOptions, type CurrentWebInfo } from '@/bridge/appBarOption';
import { debugLog } from '@/shared/logger';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';

export type InAppWebViewAppBarProps = {
  options: AppBarOptions;
  /** The page's current title. */
  title: string;
  getCurrentWebInfo: () => Promise<CurrentWebInfo>;
  /** Runs the web page's pop guard; true when the page keeps the user where they are. */
  isPopVetoed: () => Promise<boolean>;
  goBackInWeb: () => void;
  /** Closes this page; the back button closes it with the result false. */
  closePage: (result?: boolean) => void;
  /** Closes every page above the home page. */
  closeToHome: () => void;
};

const ICON = 24;
const ICON_MARGIN = 8;
/** Room for the back button, or for the back and the close-all button. */
const LEADING_WIDTH = 56;
const LEADING_WIDTH_WITH_CLOSE = 100;

const BACK_PATH =
  Platform.OS === 'ios' ? 'M15.5 4 L7.5 12 L15.5 20' : 'M20 12 H5 M11 5 L4 12 L11 19';
const CLOSE_PATH = 'M6 6 L18 18 M18 6 L6 18';

function BarIcon({ path, colour, label, testID, onPress }: { path: string; colour: string; label: string; testID: string; onPress: () => void }) {
  const styles = useStyles();
  const { sw } = useScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.icon}>
      <Svg width={sw(ICON)} height={sw(ICON)} viewBox="0 0 24 24">
        <Path d={path} stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The native bar of a WebView page: a centred one-line title (cut with an ellipsis), the back button
 * and the optional close buttons. The title sits between two equally wide side areas, so a long title
 * never runs under the buttons and stays centred.
 */
export function InAppWebViewAppBar(props: InAppWebViewAppBarProps) {
  const { options, title, getCurrentWebInfo, isPopVetoed, goBackInWeb, closePage, closeToHome } = props;
  const styles = useStyles();
  const { sw } = useScale();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!options.showAppBar) return null;

  const logged = (work: Promise<void>) => work.catch((e: unknown) => debugLog('InAppWebViewAppBar', `going back failed: ${String(e)}`));
  const onBack = async () => {
    if (await isPopVetoed()) return;
    const info = await getCurrentWebInfo();
    if (info.canGoBack) goBackInWeb();
    else if (mounted.current) closePage(false);
  };
  const guarded = (action: () => void) => async () => {
    if (!(await isPopVetoed())) action();
  };

  const colour = options.foregroundColor;
  const sideWidth = sw(options.showLeftCloseAction === true ? LEADING_WIDTH_WITH_CLOSE : LEADING_WIDTH);
  return (
    <View style={[styles.bar, { backgroundColor: options.backgroundColor }]} testID="web-app-bar">
      <View style={[styles.side, { width: sideWidth }]}>
        {options.showBackIcon && <BarIcon path={BACK_PATH} colour={colour} label="返回" testID="web-app-bar-back" onPress={() => void logged(onBack())} />}
        {options.showLeftCloseAction === true && (
          <BarIcon path={CLOSE_PATH} colour={colour} label="关闭全部" testID="web-app-bar-close-all" onPress={() => void logged(guarded(closeToHome)())} />
        )}
      </View>
      <Text style={[styles.title, { color: colour }]} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" testID="web-app-bar-title">
        {appBarTitle(options, title)}
      </Text>
      <View style={[styles.side, styles.actions, { width: sideWidth }]}>
        {options.showRightCloseAction === true && (
          <BarIcon path={CLOSE_PATH} colour={colour} label="关闭" testID="web-app-bar-close" onPress={() => void logged(guarded(() => closePage())())} />
        )}
      </View>
    </View>
  );
}

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  bar: { height: sh(44), flexDirection: 'row', alignItems: 'center' },
  side: { height: '100%', flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '700', lineHeight: sp(24) },
  icon: { height: '100%', paddingHorizontal: sw(ICON_MARGIN), alignItems: 'center', justifyContent: 'center' },
}));
