import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PagedPostsList } from './PagedPostsList';
import { TrendingPostsBLoC } from './TrendingPostsBLoC';
import { TRENDING_CELL_MARGIN, TrendingPostsItem, trendingRowHeight } from './TrendingPostsItem';

/** The most popular posts, two to a row, a page more each time the end is reached. */
export function TrendingPostsScreen() {
  const [bloc] = useState(() => new TrendingPostsBLoC());
  return (
    <PagedPostsList
      title="برترین مطالب"
      testID="TrendingPostsScreen"
      bloc={bloc}
      loadFirstPage={() => bloc.getTrendingPosts()}
      renderPost={(post, onTap) => <TrendingPostsItem post={post} onTap={onTap} />}
      layout={{
        numColumns: COLUMNS,
        contentContainerStyle: styles.grid,
        // Counted in rows of two: a screen shows about three and a half. A further page comes a row a
        // frame, so its first row is on the screen in the frame after its answer.
        initialNumToRender: 4,
        maxToRenderPerBatch: 1,
        rows: {
          height: (width) => trendingRowHeight(width - 2 * GRID_PADDING, COLUMNS),
          top: GRID_PADDING,
          cellMargin: TRENDING_CELL_MARGIN,
        },
        testID: 'trending-grid',
      }}
    />
  );
}

const COLUMNS = 2;
const GRID_PADDING = 8;

const styles = StyleSheet.create({
  grid: { padding: GRID_PADDING },
});
