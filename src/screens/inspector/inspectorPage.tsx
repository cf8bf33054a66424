/*
 * Puts the HTTP log and the bridge log on one page under two tabs. The selected tab is the only
 * state held here; it decides which list is mounted, which caption is highlighted and which log
 * the clear button empties. The lists read their logs themselves, so clearing one needs no message
 * to the list on screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNavigator } from '@/navigation/navigatorContext';
import { inspectorRoute, type InspectorTab as Tab } from '@/navigation/pageRoutes';
import type { RootParamList } from '@/navigation/routes';
import { AppBar } from '@/ui/appBar';

import { BridgeLogList } from './bridgeLogList';
import { HttpLogList } from './httpLogList';
import { useClearInspectorLog } from './inspectorLogs';
import { useInspectorStyles } from './inspectorStyles';

/**
 * The array order is the order on screen. `tab` doubles as the React key, the test id suffix and
 * the value given to `clearLog`.
 */
const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: 'http', label: '网络请求' },
  { tab: 'bridge', label: '桥接调用' },
];

/**
 * The developers' inspector behind the native page "nativeHttpLog": the app's recent HTTP requests
 * and, beside them, the bridge calls and events of the course pages. Both logs live in memory only.
 */
function InspectorScreen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'nativeHttpLog'>>();
  // The route's tab only seeds the state, with the HTTP log as the default. Later changes of the
  // param do not move the selection.
  const [tab, setTab] = useState<Tab>(params.tab ?? 'http');
  const styles = useInspectorStyles();
  // Called below with the selected tab, so the log that is not on screen keeps its records.
  const clearLog = useClearInspectorLog();
  return (
    <View style={styles.page} testID="inspector-page">
      <AppBar title="调试日志" onBack={() => navigator.popRoute()} />
      <View style={styles.tabs}>
        {TABS.map((entry) => (
          <Pressable
            key={entry.tab}
            style={styles.tab}
            onPress={() => setTab(entry.tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === entry.tab }}
            testID={`inspector-tab-${entry.tab}`}
          >
            <Text style={tab === entry.tab ? styles.tabTextActive : styles.tabText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.toolbar}>
        <Text style={styles.clear} onPress={() => clearLog(tab)} testID="inspector-clear">
          清空
        </Text>
      </View>
      {tab === 'http' ? <HttpLogList /> : <BridgeLogList />}
    </View>
  );
}

export const InspectorPage = Object.assign(InspectorScreen, {
  route: inspectorRoute,
});
