/*
 * Draws one permission as a tinted, rounded picture beside its name and purpose, purely from the
 * info it is given.
 */
import { Text, View } from 'react-native';

import type { PermissionItemInfo } from '@/navigation/routes';
import { Icon } from '@/ui/personalIcons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { color050, colorGray380, colorGray650 } from '@/ui/styles';

/**
 * The row has a fixed height, and flexShrink lets the text column narrow so that a long purpose
 * wraps instead of running past the right margin. A purpose of several lines does not make the row
 * taller.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  row: { height: sh(58), flexDirection: 'row', alignItems: 'center', marginLeft: sw(32), marginRight: sw(20) },
  picture: {
    width: sw(54),
    height: sw(54),
    borderRadius: sw(12),
    backgroundColor: color050,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { marginLeft: sw(27), flexShrink: 1 },
  name: { color: colorGray650, fontSize: sp(16), fontWeight: '600', lineHeight: sp(16) * 1.4 },
  purpose: { color: colorGray380, fontSize: sp(14), fontWeight: '400', lineHeight: sp(14) * 1.4 },
}));

/**
 * The picture name serves both as the icon and as the end of the test id, as in permission-mic.
 */
export function PermissionListItem({ info }: { info: PermissionItemInfo }) {
  const styles = useStyles();
  const { sw } = useScale();
  return (
    <View style={styles.row} testID={`permission-${info.picture}`}>
      <View style={styles.picture}>
        <Icon name={info.picture} size={sw(30)} />
      </View>
      <View style={styles.column}>
        <Text style={styles.name}>{info.name}</Text>
        <Text style={styles.purpose}>{info.purpose}</Text>
      </View>
    </View>
  );
}
