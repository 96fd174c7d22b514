import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { ratingOf, StarRating } from '../../base_widgets/StarRating';
import { argb } from '../../utils/CustomColors';
import { PostDetailTag } from '../post_detail_tag/PostDetailTag';

const GREEN = argb(0xff38b37e);

/**
 * The life-stage label and the stars, then the post's age. The stars only once `stars`: five glyph
 * views are a third of the texts on the post's first look, and the label alone sets the row's height
 * and place, so they come a frame later without moving anything.
 */
export function ArticleInfo({ rate, time, stars = true }: { rate: string | null; time: string; stars?: boolean }) {
  return (
    <View>
      <View style={styles.row}>
        <PostDetailTag label="دوران مجردی" />
        {stars ? <StarRating value={ratingOf(rate, 3)} size={20} testID="post-rating" /> : null}
      </View>
      <View style={styles.timeRow}>
        <View style={styles.bar} />
        <AppText style={styles.time} numberOfLines={1}>
          {time}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15, marginStart: 20, gap: 6 },
  bar: { width: 12, height: 2, backgroundColor: GREEN },
  // Darker than the first grey chosen, so it reads against white (WCAG AA).
  time: { fontSize: 14, color: argb(0xff6f6f6f), flexShrink: 1 },
});
