/*
 * Shows the app's version, reporting contacts and legal links, and hides an entrance to the
 * environment page behind the logo. Texts and addresses come from the global query repository,
 * with the environment's values as fallback contacts and for the filing line. Documents open as
 * web pages through the navigator. The logo only passes its taps to a series object that lives as
 * long as the screen and decides when the hidden page opens.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { AboutUsInfo } from '@/clients/orvApi/models';
import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import { aboutUsRoute, splashPageRoute } from '@/navigation/pageRoutes';
import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { logRejection } from '@/shared/logger';
import { useGlobalQueryRepo } from '@/state/appHolders';
import { AppBar } from '@/ui/appBar';
import { AboutLogo, Chevron } from '@/ui/personalIcons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray100, colorGray300, colorGray400, colorWhite, namedTextStyles } from '@/ui/styles';

import { SecretPage } from './secretPage';
import { TapSeries } from './tapSeries';

const WORKING_HOURS = '工作日8:30-12:00，13:30-17:00';

/**
 * `flexGrow` on the content and `flex: 1` on the links push the links to the bottom of a tall
 * screen, while a small one simply scrolls. Rows have a minimum height, not a fixed one, so a
 * value of two lines can make its row taller, and `flexShrink` lets a long value wrap beside its
 * label.
 */
const useStyles = makeScaledStyles((scale) => {
  const { sw, sh, sp } = scale;
  const text = namedTextStyles(scale);
  return {
    page: { flex: 1, backgroundColor: colorWhite },
    content: { flexGrow: 1, paddingHorizontal: sw(24), paddingVertical: sh(30) },
    logo: { alignSelf: 'center', marginBottom: sh(73) },
    row: {
      minHeight: sh(63.5),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: 1,
      borderBottomColor: colorGray100,
    },
    label: { ...text.textSecondary, color: 'rgba(0, 0, 0, 0.8)' },
    value: { ...text.textSmallSecondary, fontSize: sp(14), color: colorGray300, textAlign: 'right', flexShrink: 1, marginLeft: sw(16) },
    links: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingTop: sh(40) },
    linkLine: { flexDirection: 'row' },
    link: { color: 'rgba(0, 0, 0, 0.8)', fontSize: sp(14), textDecorationLine: 'underline' },
    and: { color: 'rgba(0, 0, 0, 0.5)', fontSize: sp(14) },
    icp: { marginTop: sh(9), flexDirection: 'row', alignItems: 'center' },
    icpText: text.textSmallSecondary,
  };
});

/** The two reporting rows: the configuration's first two entries, or the built-in contacts. */
export function reportingRows(infos: readonly AboutUsInfo[], hotline: string, email: string): AboutUsInfo[] {
  // Each row falls back on its own: with one configured entry, the first row shows it and the
  // second shows the built-in email. Further entries are ignored. An entry with empty content
  // still counts as present. The hotline text uses the two-character break as well, because the
  // row converts it when drawing.
  return [
    infos[0] ?? { label: '不良信息举报电话', content: `${hotline}\\n${WORKING_HOURS}` },
    infos[1] ?? { label: '不良信息举报邮箱', content: email },
  ];
}

/** The configuration writes line breaks as the two characters backslash and n. */
const withLineBreaks = (value: string) => value.split('\\n').join('\n');

/**
 * Every value passes through the conversion here, so callers hand over raw text; the built-in
 * hotline appears above its working hours on a second line.
 */
function InfoItem({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{withLineBreaks(value)}</Text>
    </View>
  );
}

/** Sixteen taps on the logo within 10 seconds open the environment page; a change there restarts the app. */
function useHiddenEntrance(): TapSeries {
  const navigator = useNavigator();
  // The initializer runs once, so the same series keeps its count across renders; building it in
  // the render body would lose the earlier taps.
  const [series] = useState(
    () =>
      new TapSeries(() => {
        // Only an answer of exactly `true` restarts the app, so leaving the page without a change
        // does nothing. The second push is returned into the chain, which lets the one `catch` log
        // a failure of either navigation.
        navigator
          .pushRoute(SecretPage.route())
          .then((changed) => (changed === true ? navigator.pushRouteAndRemoveAll(splashPageRoute()) : undefined))
          .catch(logRejection('AboutUs', 'restarting after the environment page'));
      }),
  );
  // The effect does nothing on mount; it exists for its cleanup, which ends the series together
  // with the screen.
  useEffect(() => () => series.dispose(), [series]);
  return series;
}

/** App version, reporting contacts, the agreement links and the ICP filing line. */
function AboutUsScreen() {
  const navigator = useNavigator();
  const repo = useGlobalQueryRepo();
  const { env } = useDeps();
  const styles = useStyles();
  const { sw } = useScale();
  const series = useHiddenEntrance();
  // A null or empty address is ignored: the link stays visible, but pressing it has no effect.
  const openDocument = (url: string | null) => {
    if (url) void navigator.pushRoute(IeltsWebView.route(url));
  };

  // The reporting rows use their label as the key, so the two labels must differ.
  return (
    <View style={styles.page} testID="about-us-page">
      <AppBar title="关于我们" onBack={() => navigator.popRoute()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable style={styles.logo} onPress={() => series.tap()} testID="about-logo" accessibilityLabel="Tovarix雅思">
          <AboutLogo size={sw(100)} />
        </Pressable>
        <InfoItem label="当前版本" value={repo.appVersion} />
        {reportingRows(repo.aboutUsInfos, env.reportHotline, env.reportEmail).map((info) => (
          <InfoItem key={info.label} label={info.label} value={info.content} />
        ))}
        <View style={styles.links}>
          <View style={styles.linkLine}>
            <Text style={styles.link} onPress={() => openDocument(repo.agreementUrl)}>
              用户协议
            </Text>
            <Text style={styles.and}>和</Text>
            <Text style={styles.link} onPress={() => openDocument(repo.privacyUrl)}>
              隐私政策
            </Text>
          </View>
          <Pressable style={styles.icp} onPress={() => openDocument(env.icpQueryUrl)} accessibilityRole="link" testID="about-icp">
            <Text style={styles.icpText}>ICP备案号：{env.icpNumber}</Text>
            <Chevron size={sw(12)} color={colorGray400} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

export const AboutUs = Object.assign(AboutUsScreen, {
  route: aboutUsRoute,
});
