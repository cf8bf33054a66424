/*
 * Draws a tappable row for a list of actions, with its sizes scaled to the screen. The label takes
 * all the width left between the icon and the chevron, which keeps the chevron at the right edge
 * however short the text is.
 */
import { Pressable, Text } from 'react-native';

import { Chevron, Icon, type IconName } from '@/ui/personalIcons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray060, colorGray250, colorGray600 } from '@/ui/styles';

export type ActionRowProps = { icon: IconName; label: string; onPress: () => void; testID?: string };

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sh(16),
    borderBottomWidth: 1,
    borderBottomColor: colorGray060,
  },
  label: { flex: 1, marginLeft: sw(17), fontSize: sp(16), color: colorGray600 },
}));

/** One entry of the personal page: icon, label and a chevron; the whole row is tappable. */
export function ActionRow({ icon, label, onPress, testID }: ActionRowProps) {
  const styles = useStyles();
  // Icon and chevron take their size as a prop, not from the style sheet, so they are scaled here
  // with the same width factor.
  const { sw } = useScale();
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.row}>
      <Icon name={icon} size={sw(20)} />
      <Text style={styles.label}>{label}</Text>
      <Chevron size={sw(22)} color={colorGray250} />
    </Pressable>
  );
}
