/*
 * Stacks a tab's sliding cards over its further article titles, and both report a tap as a post id
 * through the same callback.
 */
import { View } from 'react-native';
import { MoreArticles } from '../../home/more-article/MoreArticles';
import type { LastPost } from '../model/LastPost';
import type { MoreItems } from '../model/MoreItems';
import { PostSlider } from './PostSlider';

interface Props {
  posts: readonly LastPost[];
  onTapLastPost: (id: number) => void;
  moreArticleTitles: readonly MoreItems[];
}

/** A life-stage tab's featured block: its cards, then its further titles; nothing without cards. */
export function LastPostsWidget({ posts, onTapLastPost, moreArticleTitles }: Props) {
  // Without cards the further titles are dropped too, however many there are; the empty View still
  // carries a testID.
  if (posts.length === 0) return <View testID="last-posts-empty" />;
  return (
    <View testID="last-posts">
      <PostSlider posts={posts} onTapLastPost={onTapLastPost} />
      <MoreArticles moreArticleTitles={moreArticleTitles} onTapLastPost={onTapLastPost} />
    </View>
  );
}
