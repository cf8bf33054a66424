/*
 * Lists the recorded HTTP requests under a text field that narrows them by path. Records come from
 * the log's hook, pass through the filter and reach the list in their given order. Pressing a row
 * opens the detail page with the record's id alone, and that page looks the record up again for
 * itself.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import type { HttpLogRecord } from '@/clients/orvApi/httpLog';

import { HttpRecordPage } from './httpRecordPage';
import { clockText, filterByPath, pathOf, responseBytes, sizeText, statusText } from './inspectorFormat';
import { useHttpLogRecords } from './inspectorLogs';
import { useInspectorStyles } from './inspectorStyles';
import { useNavigator } from '@/navigation/navigatorContext';

function HttpRow({ record }: { record: HttpLogRecord }) {
  const navigator = useNavigator();
  const styles = useInspectorStyles();
  // A null status means no answer arrived and counts as a failure, as does 400 or above; 304 and
  // 399 are still drawn as good.
  const failed = record.status === null || record.status >= 400;
  return (
    <Pressable
      style={styles.row}
      onPress={() => void navigator.pushRoute(HttpRecordPage.route(record.id))}
      accessibilityRole="button"
      testID={`http-log-row-${record.id}`}
    >
      <View style={styles.rowHead}>
        <Text style={styles.method}>{record.method}</Text>
        <Text style={failed ? styles.statusBad : styles.statusGood}>{statusText(record)}</Text>
      </View>
      <Text style={styles.path} numberOfLines={2}>
        {pathOf(record.url)}
      </Text>
      <Text style={styles.meta}>
        {clockText(record.startedAt)} · {record.durationMs} ms · {sizeText(responseBytes(record))}
      </Text>
    </Pressable>
  );
}

/** Every recorded request, newest first, filtered by a part of its path. */
export function HttpLogList() {
  const records = useHttpLogRecords();
  // Local to this list, so the text is lost when the list unmounts, as it does when the inspector
  // shows its other tab.
  const [filter, setFilter] = useState('');
  // Filters again only when the records or the text change; other renders hand the list the same
  // array.
  const shown = useMemo(() => filterByPath(records, filter), [records, filter]);
  const styles = useInspectorStyles();
  return (
    <View style={styles.fill}>
      <TextInput
        style={styles.filter}
        placeholder="按路径筛选"
        value={filter}
        onChangeText={setFilter}
        autoCapitalize="none"
        autoCorrect={false}
        testID="http-log-filter"
      />
      <FlatList
        data={shown}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => <HttpRow record={item} />}
        ListEmptyComponent={<Text style={styles.empty}>暂无请求记录</Text>}
      />
    </View>
  );
}
