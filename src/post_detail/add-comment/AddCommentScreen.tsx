import { CommonActions } from '@react-navigation/native';
import type { PageProps } from '../../navigation_page/RootStack';
import { AddComment } from './AddComment';

/** The add-comment page over the post; done, it closes and has the post load again. */
export function AddCommentScreen({ route, navigation }: PageProps<'AddComment'>) {
  const { postId, returnTo } = route.params;
  const onDone = () => {
    navigation.dispatch({ ...CommonActions.setParams({ reloadAt: Date.now() }), source: returnTo });
    navigation.goBack();
  };
  return <AddComment postId={postId} onDone={onDone} />;
}
