/*
 * Shows the help topic on closing an account as a row that folds open and shut. Opening it reveals
 * a warning with an underlined link, and the link pushes the page where the account can really be
 * closed. Nothing on this page changes the account; its only state is whether the answer is open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute } from '@/navigation/routes';
import { AppBar } from '@/ui/appBar';
import { Icon } from '@/ui/personalIcons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';

import { CloseDetailPage } from './closeDetailPage';
import { colorBlack, colorWarning, colorWhite } from '@/ui/styles';

/**
 * Line heights are the scaled font size times 1.4, so they grow with the font: an unscaled 16
 * gives 22.4 and 14 gives 19.6.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  topic: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(16), paddingVertical: sh(14) },
  topicTitle: { flex: 1, fontSize: sp(16), color: colorBlack, fontWeight: '400', lineHeight: sp(16) * 1.4 },
  answer: { flexDirection: 'row', paddingHorizontal: sw(16), paddingBottom: sh(14) },
  answerText: { flex: 1, marginLeft: sw(8), color: 'rgba(0, 0, 0, 0.65)', fontSize: sp(14), lineHeight: sp(14) * 1.4 },
  link: { color: colorWarning, textDecorationLine: 'underline' },
}));

/** The help topics; today one, how to close the account, which leads to the page that does it. */
function HelpAndFeedbackScreen() {
  const navigator = useNavigator();
  // Drives three things together: the arrow's direction, the expanded state told to screen
  // readers, and whether the answer is mounted at all. While it is false the link does not exist,
  // so a test has to press the topic first.
  const [expanded, setExpanded] = useState(false);
  const styles = useStyles();
  const { sw } = useScale();
  return (
    <View style={styles.page} testID="help-and-feedback-page">
      <AppBar title="设置" onBack={() => navigator.popRoute()} />
      <ScrollView>
        <Pressable
          style={styles.topic}
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          testID="help-close-account"
        >
          <Text style={styles.topicTitle}>如何注销账号</Text>
          <Svg width={sw(20)} height={sw(20)} viewBox="0 0 24 24">
            <Path d={expanded ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} stroke={colorBlack} strokeWidth="2" fill="none" strokeLinecap="round" />
          </Svg>
        </Pressable>
        {expanded && (
          <View style={styles.answer}>
            <Icon name="warning" size={sw(20)} color={colorWarning} />
            <Text style={styles.answerText}>
              注销账号会导致无法登陆App哦，而且一旦申请成功会立即注销成功。
              <Text style={styles.link} onPress={() => void navigator.pushRoute(CloseDetailPage.route())} testID="help-close-link">
                点击此处注销
              </Text>
            </Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Attaches the route maker to the component, so an opener needs just this one import. The empty
 * params show that the page takes no input.
 */
export const HelpAndFeedbackPage = Object.assign(HelpAndFeedbackScreen, {
  route: () => appRoute('helpAndFeedback', {}),
});
