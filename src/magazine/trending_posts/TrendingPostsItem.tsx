import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { Picture } from '../../base_widgets/Picture';
import type { PostDetail } from '../../post_detail/model/PostDetail';

const preLoad = require('../../../assets/pre_load.png');

/** A grid cell: the square cover and up to two lines of title; the whole cell opens the post. */
export const TrendingPostsItem = memo(function TrendingPostsItem({
  post,
  onTap,
}: {
  post: PostDetail;
  onTap: (post: PostDetail) => void;
}) {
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

export const TRENDING_CELL_MARGIN = 8;
const CELL_MARGIN = TRENDING_CELL_MARGIN;
const CELL_ASPECT = 0.68;

/** The height of a grid row: its cells share the row's width and keep their aspect ratio. */
export function trendingRowHeight(rowWidth: number, columns: number): number {
  const cellWidth = rowWidth / columns - 2 * CELL_MARGIN;
  return cellWidth / CELL_ASPECT + 2 * CELL_MARGIN;
}

const styles = StyleSheet.create({
  cell: { flex: 1, margin: CELL_MARGIN, aspectRatio: CELL_ASPECT },
  cover: { width: '100%', aspectRatio: 1, borderRadius: 16 },
  title: { fontSize: 14, color: '#000000', marginVertical: 8, textAlign: 'right' },
});
