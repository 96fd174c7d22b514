/*
 * Draws one post as a pressable grid cell and hands the whole post to onTap. Its measures come
 * from trendingCell, where trendingRowHeight works out a row's height from the same margin and
 * aspect ratio, so a size changed only in these styles would put the computed rows out of step
 * with the drawn ones.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { Picture } from '../../base_widgets/Picture';
import type { PostDetail } from '../../post_detail/model/PostDetail';
import { TRENDING_CELL_ASPECT, TRENDING_CELL_MARGIN, TRENDING_COVER_RADIUS, TRENDING_TITLE_SIZE } from './trendingCell';

export { TRENDING_CELL_MARGIN, trendingRowHeight } from './trendingCell';

const preLoad = require('../../../assets/pre_load.png');

/** A grid cell: the square cover and up to two lines of title; the whole cell opens the post. */
export const TrendingPostsItem = memo(function TrendingPostsItem({
  post,
  onTap,
}: {
  post: PostDetail;
  onTap: (post: PostDetail) => void;
}) {
  // A null or empty address leads to a null source below.
  const cover = post.coverUrl;
  return (
    <InkWell
      onPress={() => onTap(post)}
      style={styles.cell}
      accessibilityLabel={post.title ?? ''}
      testID="trending-post"
    >
      <Picture
        label={null}
        source={cover ? { uri: cover } : null}
        placeholder={preLoad}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={300}
        style={styles.cover}
      />
      <AppText style={styles.title} numberOfLines={2}>
        {post.title ?? ''}
      </AppText>
    </InkWell>
  );
});

/**
 * A cell 170 wide is 170 / 0.68 = 250 high; the square cover takes 170 of that and leaves 80 for
 * the title.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, margin: TRENDING_CELL_MARGIN, aspectRatio: TRENDING_CELL_ASPECT },
  cover: { width: '100%', aspectRatio: 1, borderRadius: TRENDING_COVER_RADIUS },
  title: { fontSize: TRENDING_TITLE_SIZE, color: '#000000', marginVertical: 8, textAlign: 'right' },
});
