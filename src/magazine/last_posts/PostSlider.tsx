import { HorizontalRow } from '../../base_widgets/HorizontalRow';
import { StyleSheet } from 'react-native';
import type { LastPost } from '../model/LastPost';
import { LastPostItem } from './LastPostItem';

interface Props {
  posts: readonly LastPost[];
  onTapLastPost: (id: number) => void;
}

/** A row of picture cards that scrolls sideways on its own, inside the page's scroller. */
export function PostSlider({ posts, onTapLastPost }: Props) {
  const onTap = (id: number) => {
    console.log('on tap last post and id is: ' + id);
    onTapLastPost(id);
  };
  return (
    <HorizontalRow contentContainerStyle={styles.row} testID="post-slider">
      {posts.map((post, index) => (
        <LastPostItem key={`${post.id}-${index}`} post={post} onTapLastPost={onTap} />
      ))}
    </HorizontalRow>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
});
