/*
 * Renders a title above a paragraph for the account-closing page, holding no state and taking both
 * strings from its props.
 */
import { Text, View } from 'react-native';

import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorGray600, namedTextStyles } from '@/ui/styles';

/**
 * The content style spreads the named secondary style first, so the size and colour listed after
 * it win; reversing the order would bring the named values back.
 */
const useStyles = makeScaledStyles((scale) => {
  const text = namedTextStyles(scale);
  return {
    item: { paddingVertical: scale.sh(12) },
    title: text.textPrimary,
    content: { ...text.textSecondary, fontSize: scale.sp(14), color: colorGray600, marginTop: scale.sh(16) },
  };
});

/** One text block of the account-closing explanation. */
export function ContentItem({ title, content }: { title: string; content: string }) {
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
    </View>
  );
}
