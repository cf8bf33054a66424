/*
 * Defines the setting kinds and the row that shows one of them. A row holds an icon, a label and a
 * chevron, and a press anywhere on it reports the row's kind to its owner, which decides what to
 * open.
 */
import { Pressable, Text } from 'react-native';

import { Chevron, Icon, type IconName } from '@/ui/personalIcons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorBlack, colorGray600, namedTextStyles } from '@/ui/styles';

/** The kinds of settings rows, in the page's order. */
export const SettingType = Object.freeze({
  permission: 'permission',
  personalInfo: 'personalInfo',
  thirdShare: 'thirdShare',
  agreement: 'agreement',
  privacyInfo: 'privacyInfo',
  helpAndFeedback: 'helpAndFeedback',
  bindPhone: 'bindPhone',
} as const);
/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their strings. A kind added to the object joins the union by itself.
 */
export type SettingType = (typeof SettingType)[keyof typeof SettingType];

/**
 * Passing type back through onPress lets one handler serve all the rows, without a closure for
 * each.
 */
export type SettingItemProps = { icon: IconName; label: string; type: SettingType; onPress: (type: SettingType) => void };

/**
 * The label's flex takes up the free width and so pushes the chevron to the right edge.
 */
const useStyles = makeScaledStyles((scale) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale.sh(12) },
  label: { ...namedTextStyles(scale).textSecondary, color: colorGray600, flex: 1, marginLeft: scale.sw(12) },
}));

/** One row of the settings list; the whole row calls back with its type. */
export function SettingItem({ icon, label, type, onPress }: SettingItemProps) {
  const styles = useStyles();
  const { sw } = useScale();
  return (
    <Pressable style={styles.row} onPress={() => onPress(type)} accessibilityRole="button" testID={`setting-${type}`}>
      <Icon name={icon} size={sw(34)} />
      <Text style={styles.label}>{label}</Text>
      <Chevron size={sw(16)} color={colorBlack} />
    </Pressable>
  );
}
