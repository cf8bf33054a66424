/*
 * Draws the bridge log as a scrolling list with one row per record. The records come from a hook
 * that follows the log, so new entries appear without a reload, and each row takes one of two
 * layouts according to the record's kind. The list keeps the order it is given and does no sorting
 * of its own.
 */
import { FlatList, Text, View } from 'react-native';

import type { BridgeLogRecord } from '@/bridge/bridgeLog';

import { clockText, sizeText } from './inspectorFormat';
import { useBridgeLogRecords } from './inspectorLogs';
import { useInspectorStyles } from './inspectorStyles';

/** The answer column: "成功", or the failure with its code. */
export function answerText(record: Extract<BridgeLogRecord, { kind: 'call' }>): string {
  // The code is read only for a failure: code 12 gives "失败 12", code 0 still shows as 0, and a
  // missing code is written out as "null".
  return record.success ? '成功' : `失败 ${record.errorCode ?? 'null'}`;
}

function BridgeRow({ record }: { record: BridgeLogRecord }) {
  const styles = useInspectorStyles();
  // Returning here for events also narrows the type: below this block the record is known to be a
  // call, which `answerText` requires and which has the latency and origin fields.
  if (record.kind === 'event') {
    return (
      <View style={styles.row} testID={`bridge-log-event-${record.id}`}>
        <View style={styles.rowHead}>
          <Text style={styles.method}>事件</Text>
          <Text style={styles.meta}>{clockText(record.at)}</Text>
        </View>
        <Text style={styles.path}>
          {record.namespace}.{record.name}
        </Text>
        <Text style={styles.meta}>数据 {sizeText(record.payloadBytes)}</Text>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={`bridge-log-call-${record.id}`}>
      <View style={styles.rowHead}>
        <Text style={styles.method}>调用</Text>
        <Text style={record.success ? styles.statusGood : styles.statusBad}>{answerText(record)}</Text>
      </View>
      <Text style={styles.path}>{record.handlerName}</Text>
      <Text style={styles.meta} numberOfLines={1}>
        {clockText(record.at)} · {record.latencyMs} ms · 参数 {sizeText(record.argumentBytes)} · {record.pageOrigin}
      </Text>
    </View>
  );
}

/** Every bridge call answered and every event pushed into a page, newest first. */
export function BridgeLogList() {
  const records = useBridgeLogRecords();
  const styles = useInspectorStyles();
  return (
    <FlatList
      style={styles.fill}
      data={records}
      keyExtractor={(record) => String(record.id)}
      renderItem={({ item }) => <BridgeRow record={item} />}
      ListEmptyComponent={<Text style={styles.empty}>暂无桥接调用</Text>}
    />
  );
}
