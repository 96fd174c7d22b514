import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { HorizontalRow } from '../../base_widgets/HorizontalRow';
import type { LastPost } from '../model/LastPost';
import { LastPostItem } from './LastPostItem';

interface Props {
  posts: readonly LastPost[];
  onTapLastPost: (id: number) => void;
}

/** A row of picture cards that scrolls sideways on its own, inside the page's scroller. */
export function PostSlider({ posts, onTapLastPost }: Props) {
  // One handler for the row's life, so a card already drawn is not drawn again when cards are added.
  const latest = useRef(onTapLastPost);
  useEffect(() => {
    latest.current = onTapLastPost;
  });
  const onTap = useCallback((id: number) => {
    latest.current(id);
    console.log('on tap last post and id is: ' + id);
  }, []);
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
