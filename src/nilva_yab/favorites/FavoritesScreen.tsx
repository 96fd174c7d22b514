import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseAppBar } from '../../base_widgets/appBar/BaseAppBar';
import { BaseScreen } from '../../base_widgets/base_screen/BaseScreen';
import { OfflineBanner } from '../../base_widgets/OfflineBanner';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { useShownAgain } from '../../navigation_page/TabScreenShown';
import { watchNetworkReturn } from '../../platform/networkReturn';
import { useStream } from '../../utils/useStream';
import { FavoritesBLoC } from './FavoritesBLoC';
import { FavoritesIdleScreen } from './FavoritesIdleScreen';

/** The posts the reader bookmarked, each with a remove button. */
export function FavoritesScreen() {
  const [bloc] = useState(() => new FavoritesBLoC());
  const state = useStream(bloc.screenState, BaseScreenState.loading);
  const failure = useStream(bloc.failure, null);
  const offline = useStream(bloc.offline, null);
  const isOffline = offline !== null;

  useEffect(() => {
    void bloc.getFavoritesInfo();
  }, [bloc]);

  // A post bookmarked on its page, or taken off there, shows here when the reader comes back.
  useShownAgain(() => void bloc.getFavoritesInfo(true));

  // Drawn from the kept list: asks again by itself until the magazine answers, and the banner goes.
  useEffect(() => {
    if (!isOffline) return;
    return watchNetworkReturn(() => void bloc.getFavoritesInfo(true));
  }, [bloc, isOffline]);

  const onTapRetry = () => void bloc.getFavoritesInfo();

  /** Takes the bookmark off (never back on), then loads the list again whatever the answer. */
  const deleteBookmark = (postId: number) => bloc.removeBookmark(postId);

  return (
    <View style={styles.page} testID="FavoritesScreen">
      <BaseAppBar title="مطالب منتخب من" showBackIcon={false} onBackIconPressed={() => {}} />
      <BaseScreen state={state} onRetry={onTapRetry} failure={failure}>
        {offline !== null && <OfflineBanner savedAt={offline.savedAt} />}
        <FavoritesIdleScreen
          bloc={bloc}
          onDelete={(id) => void deleteBookmark(id)}
          onRefresh={() => bloc.getFavoritesInfo(true)}
        />
      </BaseScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
