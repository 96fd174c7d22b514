/*
 * Turns the posts it is given into tappable rows and passes a tapped post's id to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { IndividualTabBarItem } from '../tabbar/IndividualTabBarItem';
import type { LatestVisitedPopularPosts } from '../model/LatestVisitedPopularPosts';

/** The rows of the list the pinned bar selects. */
export function LastBestTabBarView({
  posts,
  onTapPost,
}: {
  /**
   * Null is drawn like an empty list: no rows, only the white area.
   */
  posts: readonly LatestVisitedPopularPosts[] | null;
  onTapPost: (id: number) => void;
}) {
  // The index is part of the key because ids can be null, and two such rows would otherwise share
  // a key.
  return (
    <View style={styles.list} testID="last-best-list">
      {(posts ?? []).map((post, index) => (
        <IndividualTabBarItem
          key={`${post.id}-${index}`}
          tabBarItemPic={post.image ?? ''}
          titleText={post.title ?? ''}
          onTapPost={() => {
            // A post without an id still gets a row, but tapping it does nothing.
            if (post.id === null) return;
            // The post's request goes first; the line after it.
            onTapPost(post.id);
            console.log('id in : ' + post.id);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF', paddingBottom: 24, minHeight: 400 },
});
