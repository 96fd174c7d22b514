import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { BaseAppBar } from '../../../base_widgets/appBar/BaseAppBar';
import { AppText } from '../../../base_widgets/AppText';
import { BaseScreen } from '../../../base_widgets/base_screen/BaseScreen';
import { CustomScrollBehaviour } from '../../../base_widgets/CustomScrollBehaviour';
import { useReachEnd } from '../../../base_widgets/useReachEnd';
import { BaseScreenState } from '../../../model/enum/BaseScreenState';
import type { RootStackParamList } from '../../../navigation_page/RootStack';
import type { PostDetail } from '../../../post_detail/model/PostDetail';
import { CustomColors } from '../../../utils/CustomColors';
import { Strs } from '../../../utils/Strs';
import { useStream } from '../../../utils/useStream';
import { LoadMoreIndicator } from '../../trending_posts/PagedListFooter';
import { LastVideosBLoC } from './LastVideosBLoC';
import { LastVideosItem } from './LastVideosItem';

/** The latest video posts as cards, a page more each time the end is reached. */
export function LastVideosScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [bloc] = useState(() => new LastVideosBLoC());
  const state = useStream(bloc.getLastVideoStream, BaseScreenState.loading);
  const posts = useStream(bloc.postsStream, []);
  const reachEnd = useReachEnd(() => void bloc.loadMore());

  useEffect(() => {
    void bloc.getLastVideos();
  }, [bloc]);

  const onTapRetry = () => void bloc.getLastVideos();
  const onTapVideoItem = (post: PostDetail) => {
    if (post.id !== null) navigation.navigate('PostDetailScreen', { postId: post.id });
  };

  return (
    <View style={styles.page} testID="LastVideosScreen">
      <BaseAppBar title="مرکز ویدیو" showBackIcon={false} onBackIconPressed={() => {}} />
      <BaseScreen state={state} onRetry={onTapRetry}>
        {posts.length === 0 ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>{Strs.theirIsNoDate}</AppText>
          </View>
        ) : (
          <View style={styles.page}>
            <FlatList
              {...CustomScrollBehaviour}
              {...reachEnd}
              data={posts}
              keyExtractor={(post, index) => `${post.id}-${index}`}
              renderItem={({ item }) => <LastVideosItem post={item} onTap={() => onTapVideoItem(item)} />}
              initialNumToRender={4}
              maxToRenderPerBatch={4}
              windowSize={5}
              testID="video-list"
            />
            <LoadMoreIndicator state={bloc.loadMoreSnapshot} />
          </View>
        )}
      </BaseScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: CustomColors.darkText },
});
