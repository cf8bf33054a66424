// The stack's card content in the browser build (metro.config.js resolves the navigator's module to
// this one). The library's own measures the document's body once every card is mounted, so that a
// card filling the body leaves scrolling to the body (for mobile browsers' address bar); that forces
// a layout of the whole new page before it is painted, inside the commit that shows it. The app is
// drawn inside its phone frame and its page never scrolls the body (the page's style reset), so its
// cards are always the library's plain cards.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type CardContentProps = {
  enabled: boolean;
  layout: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function CardContent({ style, children }: CardContentProps) {
  return (
    <View pointerEvents="box-none" style={[styles.card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });
