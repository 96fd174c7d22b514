import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import type { PostCategory } from '../../magazine/model/PostCategory';
import { CustomColors } from '../../utils/CustomColors';
import { PostDetailTag } from './PostDetailTag';

/** The post's tags under a heading; a tap searches by the tag's title. */
export function TagsWidget({ tags, onTapTag }: { tags: readonly PostCategory[]; onTapTag: (title: string) => void }) {
  return (
    <View style={styles.box} testID="post-tags">
      <AppText style={styles.heading} numberOfLines={1} role="heading" aria-level={3}>
        برچسب ها:{' '}
      </AppText>
      <View style={styles.wrap}>
        {tags.map((tag, index) => (
          <PostDetailTag key={`${tag.id}-${index}`} label={tag.title ?? ''} onTap={() => onTapTag(tag.title ?? '')} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: CustomColors.darkText, marginBottom: 8 },
  // Each tag's target is taller than its pill, which leaves the pills about 8 apart between lines.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 0 },
});
