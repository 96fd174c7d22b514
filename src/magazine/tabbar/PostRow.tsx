/*
 * Maps a post's nullable fields onto the inputs of `IndividualTabBarItem` and opens the post on a
 * tap.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { postTypeOf } from '../../model/enum/PostType';
import type { RootStackParamList } from '../../navigation_page/RootStack';
import { prefetchPost } from '../../post_detail/bloc/prefetchPost';
import { Utils } from '../../utils/Utils';
import type { PostRowJson } from '../search/SingleResult';
import { IndividualTabBarItem } from './IndividualTabBarItem';

/** A found, recent or bookmarked post as a list row; a tap opens the post over the tabs. */
export function PostRow({ row, onDeleteBookmark }: { row: PostRowJson; onDeleteBookmark?: () => void }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const onTapPost = () => {
    // Without an id there is nothing to open, so the tap does nothing.
    if (row.id === null) return;
    // Asked for before navigating, so that loading can begin ahead of the detail screen.
    prefetchPost(row.id);
    navigation.navigate('PostDetailScreen', { postId: row.id });
  };
  // A null cover or title becomes empty text, while a null date stays out of the row. The bookmark
  // button depends on the handler being given, so it never appears without one.
  return (
    <IndividualTabBarItem
      onTapPost={onTapPost}
      tabBarItemPic={row.cover ?? ''}
      titleText={row.title ?? ''}
      typeOfPost={postTypeOf(row.video, row.audio)}
      dateWrittenIn={row.date === null ? undefined : Utils.calculatePostTime(row.date)}
      showBookmark={onDeleteBookmark !== undefined}
      onDeleteBookmark={onDeleteBookmark}
    />
  );
}
