/*
 * Draws a course card and reports a tap by passing the course's skuId to the caller. It holds no
 * state: the caller decides which course is current and what a tap does. Missing data leaves the
 * layout in place, with a grey box for the cover and an empty text for the term.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { makeScaledStyles } from '@/ui/scaledStyles';
import { color400, colorBlack, colorGray100, colorWhite, namedTextStyles } from '@/ui/styles';

export type CourseLabelProps = {
  name: string;
  /**
   * Null and an empty string both count as no cover and give a grey box of the same size.
   */
  coverImgPath: string | null;
  /**
   * Only null hides the term: 3 shows 第3期, and 0 would still show 第0期. The empty text stays in the
   * row, so space-between keeps the current mark on the right.
   */
  termNo: number | null;
  isCurrent: boolean;
  skuId: number;
  onPress: (skuId: number) => void;
};

/**
 * The scale is kept whole because namedTextStyles needs all of it to build the shared text styles.
 */
const useStyles = makeScaledStyles((scale) => {
  const { sw, sh, sp } = scale;
  const text = namedTextStyles(scale);
  return {
    card: {
      height: sh(78),
      marginTop: sh(12),
      borderRadius: 4,
      backgroundColor: colorWhite,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: sw(12),
      shadowColor: colorBlack,
      shadowOpacity: 0.05,
      shadowRadius: 7,
      shadowOffset: { width: 0, height: 0 },
      elevation: 3,
    },
    cover: { width: sw(56), height: sw(56), borderRadius: 4, backgroundColor: colorGray100 },
    column: { flex: 1, marginLeft: sw(16) },
    termLine: { flexDirection: 'row', justifyContent: 'space-between' },
    term: text.textSmallSecondary,
    current: { ...text.textPrimary, fontSize: sp(14), color: color400 },
    name: { ...text.textPrimary, marginTop: sh(6) },
  };
});

/** One bought course: cover, term, name, and the "当前学习" mark on the course being studied. */
export function CourseLabel({ name, coverImgPath, termNo, isCurrent, skuId, onPress }: CourseLabelProps) {
  const styles = useStyles();
  return (
    <Pressable style={styles.card} onPress={() => onPress(skuId)} testID={`course-label-${skuId}`} accessibilityRole="button">
      {coverImgPath ? <Image source={{ uri: coverImgPath }} style={styles.cover} /> : <View style={styles.cover} />}
      <View style={styles.column}>
        <View style={styles.termLine}>
          <Text style={styles.term}>{termNo === null ? '' : `第${termNo}期`}</Text>
          {isCurrent && <Text style={styles.current}>当前学习</Text>}
        </View>
        {/* Clipped at the end when too long; a fade is not available on every platform. */}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="clip">
          {name}
        </Text>
      </View>
    </Pressable>
  );
}
