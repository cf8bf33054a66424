/*
 * Draws a full page saying that the app has closed. Whether `closed.restart` is present decides
 * both the note's wording and the button, so the two must change together: the note that points to
 * a button below appears only when one is drawn.
 */
import { Text, View } from 'react-native';

import type { AppClosed } from '@/platform/processExit/closedSignal';

import { FilledButton } from './buttons';
import { makeScaledStyles, useScale } from './scaledStyles';
import { colorGray400, colorGray600, colorWhite } from './styles';

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorWhite },
  title: { fontSize: sp(20), fontWeight: '600', color: colorGray600 },
  note: { marginTop: sh(12), marginHorizontal: sw(32), fontSize: sp(14), color: colorGray400, textAlign: 'center' },
  restart: { marginTop: sh(32) },
}));

/** Shown where the platform cannot end the app itself: the app has closed, and how to start again. */
export function AppClosedScreen({ closed, displayName }: { closed: AppClosed; displayName: string }) {
  // Taken off `closed` and handed on as a bare function, so it runs without `closed` as its
  // `this`; an implementation has to work without one.
  const { restart } = closed;
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <View testID="app-closed" style={styles.page}>
      <Text style={styles.title}>应用已关闭</Text>
      <Text style={styles.note}>
        {restart ? `您已退出${displayName}，点击下方按钮可重新打开。` : `您已退出${displayName}，请从后台关闭应用后重新打开。`}
      </Text>
      {restart && (
        <FilledButton title="重新打开" testID="app-restart" width={sw(160)} height={sh(44)} style={styles.restart} onPress={restart} />
      )}
    </View>
  );
}
