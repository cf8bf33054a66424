/*
 * Shows one HTTP record in full, found by the id in the route's params. The record is read from
 * the live log on each render, not carried by the route, so an open page follows the log. Each
 * part of the record is turned into a plain string first and then drawn by the same small section
 * component.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';

import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute, type RootParamList } from '@/navigation/routes';
import { AppBar } from '@/ui/appBar';

import { clockText, prettyBody, responseBytes, sizeText, statusText } from './inspectorFormat';
import { useHttpLogRecords } from './inspectorLogs';
import { useInspectorStyles } from './inspectorStyles';

/**
 * Expects text that is already formatted; line breaks and indentation in it are kept, and it can
 * be selected for copying.
 */
function Section({ title, text }: { title: string; text: string }) {
  const styles = useInspectorStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.code} selectable>
        {text}
      </Text>
    </View>
  );
}

/** One recorded request with its headers and bodies, secrets already masked by the log. */
function HttpRecordScreen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'httpLogRecord'>>();
  // Undefined when the log no longer holds the id. Because the hook follows changes, clearing the
  // log while this page is open turns it into the "no longer in the log" message.
  const record = useHttpLogRecords().find((candidate) => candidate.id === params.id);
  const styles = useInspectorStyles();
  return (
    <View style={styles.page} testID="http-record-page">
      <AppBar title="请求详情" onBack={() => navigator.popRoute()} />
      {record ? (
        <ScrollView>
          <Section title="请求" text={`${record.method} ${record.url}`} />
          <Section
            title="结果"
            text={`状态 ${statusText(record)} · ${clockText(record.startedAt)} · ${record.durationMs} ms · ${sizeText(responseBytes(record))}${record.error ? `\n${record.error}` : ''}`}
          />
          <Section title="请求头" text={JSON.stringify(record.requestHeaders, null, 2)} />
          <Section title="请求体" text={prettyBody(record.requestBody)} />
          <Section title="响应体" text={prettyBody(record.responseBody)} />
        </ScrollView>
      ) : (
        <Text style={styles.empty}>这条记录已不在日志中</Text>
      )}
    </View>
  );
}

export const HttpRecordPage = Object.assign(HttpRecordScreen, {
  // Carrying only the id keeps headers and bodies out of the navigation state.
  route: (id: number) => appRoute('httpLogRecord', { id }),
});
