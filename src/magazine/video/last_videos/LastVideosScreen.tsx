import { useState } from 'react';
import { PagedPostsList } from '../../trending_posts/PagedPostsList';
import { LastVideosBLoC } from './LastVideosBLoC';
import { LastVideosItem } from './LastVideosItem';

/** The latest video posts as cards, a page more each time the end is reached. */
export function LastVideosScreen() {
  const [bloc] = useState(() => new LastVideosBLoC());
  return (
    <PagedPostsList
      title="مرکز ویدیو"
      testID="LastVideosScreen"
      bloc={bloc}
      loadFirstPage={() => bloc.getLastVideos()}
      renderPost={(post, onTap) => <LastVideosItem post={post} onTap={onTap} />}
      // A card is a third of a screen: a further page comes two cards a frame.
      layout={{ initialNumToRender: 4, maxToRenderPerBatch: 2, testID: 'video-list' }}
    />
  );
}
