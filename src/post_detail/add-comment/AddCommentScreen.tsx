import { CommonActions } from '@react-navigation/native';
import type { PageProps } from '../../navigation_page/RootStack';
import { AddComment, type Sent } from './AddComment';

/**
 * The add-comment page over the post. After a send it closes and has the post load again and show what
 * was sent; leaving with "back" returns to the post as it was.
 */
export function AddCommentScreen({ route, navigation }: PageProps<'AddComment'>) {
  const { postId, returnTo, userRate } = route.params;
  const onDone = (sent: Sent) => {
    // A count of sends, not a time: two sends within one clock tick must both reload.
    const post = navigation.getState().routes.find((route) => route.key === returnTo);
    const reloadAt = ((post?.params as { reloadAt?: number } | undefined)?.reloadAt ?? 0) + 1;
    navigation.dispatch({ ...CommonActions.setParams({ reloadAt, sent }), source: returnTo });
    navigation.goBack();
  };
  return <AddComment postId={postId} userRate={userRate} onDone={onDone} onBack={() => navigation.goBack()} />;
}
