/*
 * Lists system permissions with their purposes above a button that leads to the system settings.
 * The opener supplies both halves: the items travel in the route's params, while the settings
 * callback is kept by the route tracker and looked up by route id. The page itself therefore knows
 * neither which permissions exist nor how the settings are opened.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigator } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute, type PermissionItemInfo, type RootParamList } from '@/navigation/routes';
import { AppBar } from '@/ui/appBar';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';

import { PermissionListItem } from './permissionListItem';
import { colorBlack, colorGray450, colorWhite } from '@/ui/styles';

export type { PermissionItemInfo } from '@/navigation/routes';

/**
 * Must match the callbacks object that road passes to appRoute, since the lookup in the screen
 * only asserts this shape.
 */
type Callbacks = { onOpenSettings: () => void };

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  intro: {
    color: colorGray450,
    fontSize: sp(14),
    fontWeight: '400',
    lineHeight: sp(14) * 1.4,
    marginTop: sh(20),
    marginHorizontal: sw(24),
    marginBottom: sh(40),
  },
  list: { flex: 1, gap: sh(40) },
  button: {
    marginHorizontal: sw(20),
    height: sh(44),
    borderRadius: 21,
    backgroundColor: colorBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colorWhite, fontSize: sp(16), fontWeight: '500' },
}));

/** The distance of the bottom button from the screen's edge: 20, or the system's bottom inset when larger. */
export function bottomClearance(designTwenty: number, bottomInset: number): number {
  // With a scaled margin of 20, an inset of 34 gives 34 and an inset of 0 gives 20. The two are
  // not added, so the inset never widens a margin that already covers it.
  return Math.max(designTwenty, bottomInset);
}

/** Which system permissions the app asks for and why; the button leads to the app's system settings. */
function GeneralPermissionScreen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'generalPermission'>>();
  // The function is fetched by routeId rather than read from params, which carry only the items.
  const { onOpenSettings } = navigator.routeTracker.callbacks<Callbacks>(params.routeId);
  const styles = useStyles();
  const { sh } = useScale();
  const { bottom } = useSafeAreaInsets();
  // Memoised so that the style array keeps its identity until the styles, the scale or the inset
  // change.
  const buttonStyle = useMemo(() => [styles.button, { marginBottom: bottomClearance(sh(20), bottom) }], [styles, sh, bottom]);
  return (
    <View style={styles.page} testID="general-permission-page">
      <AppBar title="权限设置" onBack={() => navigator.popRoute()} />
      <Text style={styles.intro}>{'为了向您提供更好的用户体验\nApp会在特定场景下向您申请以下手机系统权限'}</Text>
      <View style={styles.list}>
        {params.items.map((item) => (
          <PermissionListItem key={item.name} info={item} />
        ))}
      </View>
      <Pressable
        style={buttonStyle}
        onPress={onOpenSettings}
        accessibilityRole="button"
        testID="permission-open-settings"
      >
        <Text style={styles.buttonText}>前往系统设置</Text>
      </Pressable>
    </View>
  );
}

/**
 * Copies the readonly list into a new array, so later changes to the caller's array do not reach
 * the route's params.
 */
const road = (items: readonly PermissionItemInfo[], onOpenSettings: () => void) =>
  appRoute('generalPermission', { items: [...items] }, { onOpenSettings });

/** `road` makes the page's route; `pushIn` pushes it. */
export const GeneralPermissionPage = Object.assign(GeneralPermissionScreen, {
  road,
  // Hands back what pushRoute returns, so a caller can follow the navigation or discard it with
  // void.
  pushIn: (navigator: AppNavigator, items: readonly PermissionItemInfo[], onOpenSettings: () => void) => navigator.pushRoute(road(items, onOpenSettings)),
});
