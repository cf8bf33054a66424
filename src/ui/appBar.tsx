/*
 * Draws a page header in two layers: an outer white view that pads the top by the safe-area inset,
 * and inside it a row of fixed height holding the title. The back button is laid over the row's
 * left end only when `onBack` is given, so a page without it shows the title alone.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { makeScaledStyles, useScale } from './scaledStyles';
import { appBarTitleText } from './theme';
import { colorBlack, colorWhite } from './styles';

/**
 * The title's side margins equal the back button's width, so a long title is cut short before it
 * reaches the arrow. They apply on both sides, arrow or not, which keeps the title centred.
 */
const useStyles = makeScaledStyles((scale) => ({
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...appBarTitleText(scale), marginHorizontal: 56 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
}));

export type AppBarProps = {
  title: string;
  /** Shows the back arrow; it runs this action. */
  onBack?: () => void;
};

/** The themed app bar: white, flat, black back arrow, centred black bold title. */
export function AppBar({ title, onBack }: AppBarProps) {
  // The inset adds to the row's height: with a top inset of 44 the bar takes 44 + 56 = 100.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { sw } = useScale();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: colorWhite }}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {/* After the title, so that it sits above a long title. */}
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="app-bar-back"
            onPress={onBack}
            style={styles.back}
          >
            <Svg width={sw(24)} height={sw(24)} viewBox="0 0 24 24">
              <Path d="M15 5 L8 12 L15 19" stroke={colorBlack} strokeWidth="2" fill="none" strokeLinecap="round" />
            </Svg>
          </Pressable>
        )}
      </View>
    </View>
  );
}
