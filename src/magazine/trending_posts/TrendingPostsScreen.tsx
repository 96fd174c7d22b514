import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PagedPostsList } from './PagedPostsList';
import { TrendingPostsBLoC } from './TrendingPostsBLoC';
import { TrendingPostsItem } from './TrendingPostsItem';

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
        numColumns: 2,
        contentContainerStyle: styles.grid,
        initialNumToRender: 10,
        maxToRenderPerBatch: 10,
        testID: 'trending-grid',
      }}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 8 },
});
