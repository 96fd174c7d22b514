import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseAppBar } from '../../base_widgets/appBar/BaseAppBar';
import { BaseScreen } from '../../base_widgets/base_screen/BaseScreen';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { PostBookmarkBloc } from '../../post_detail/bloc/PostBookmarkBloc';
import { useStream } from '../../utils/useStream';
import { FavoritesBLoC } from './FavoritesBLoC';
import { FavoritesIdleScreen } from './FavoritesIdleScreen';

/** The posts the reader bookmarked, each with a remove button. */
export function FavoritesScreen() {
  const [bloc] = useState(() => new FavoritesBLoC());
  const [bookmarkBloc] = useState(() => new PostBookmarkBloc());
  const state = useStream(bloc.screenState, BaseScreenState.loading);

  useEffect(() => {
    void bloc.getFavoritesInfo();
  }, [bloc]);

  const onTapRetry = () => void bloc.getFavoritesInfo();

  /** Toggles the bookmark off, then loads the list again whatever the answer. */
  const deleteBookmark = async (postId: number) => {
    await bookmarkBloc.bookmarkPost(postId);
    await bloc.getFavoritesInfo();
  };

  return (
    <View style={styles.page} testID="FavoritesScreen">
      <BaseAppBar title="مطالب منتخب من" showBackIcon={false} onBackIconPressed={() => {}} />
      <BaseScreen state={state} onRetry={onTapRetry}>
        <FavoritesIdleScreen model={bloc.favoritesModel} onDelete={(id) => void deleteBookmark(id)} />
      </BaseScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
