import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { BaseAppBar } from '../../base_widgets/appBar/BaseAppBar';
import { AppText } from '../../base_widgets/AppText';
import { BaseScreen } from '../../base_widgets/base_screen/BaseScreen';
import { CustomScrollBehaviour } from '../../base_widgets/CustomScrollBehaviour';
import { PagedListFooter } from '../../base_widgets/paging/PagedListFooter';
import { useReachEnd } from '../../base_widgets/useReachEnd';
import { noOverscrollStyle } from '../../platform/noOverscroll';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import type { RootStackParamList } from '../../navigation_page/RootStack';
import { prefetchPost } from '../../post_detail/bloc/prefetchPost';
import type { PostDetail } from '../../post_detail/model/PostDetail';
import { CustomColors } from '../../utils/CustomColors';
import { Strs } from '../../utils/Strs';
import { useStream } from '../../utils/useStream';
import { LoadMoreIndicator } from './LoadMoreIndicator';
import type { PagedPostsBLoC } from './PagedPostsBLoC';

type ListLayout = Pick<
  FlatListProps<PostDetail>,
  'numColumns' | 'contentContainerStyle' | 'initialNumToRender' | 'maxToRenderPerBatch' | 'testID'
>;

interface Props {
  title: string;
  testID: string;
  bloc: PagedPostsBLoC;
  /** The bloc's first-page call; also the retry. */
  loadFirstPage: () => Promise<void>;
  /** A row; `onTap` stays the same function for the list's life, so rows may be memoised on it. */
  renderPost: (post: PostDetail, onTap: (post: PostDetail) => void) => ReactElement;
  layout: ListLayout;
}

/**
 * A tab root that lists posts page by page under its title: the first page when it opens, the next one
 * at the end of the list; a tap opens the post over the tabs.
 */
export function PagedPostsList({ title, testID, bloc, loadFirstPage, renderPost, layout }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = useStream(bloc.screenState, BaseScreenState.loading);
  const posts = useStream(bloc.postsStream, []);
  const failure = useStream(bloc.failure, null);
  const loadMoreState = useStream(bloc.loadMoreSnapshot, BaseScreenState.idle);
  const ended = useStream(bloc.ended, false);
  const needsNetwork = useStream(bloc.needsNetwork, false);
  const reachEnd = useReachEnd(() => void bloc.loadMore());

  useEffect(() => {
    void loadFirstPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page once, when the screen opens
  }, [bloc]);

  const onTap = useCallback(
    (post: PostDetail) => {
      if (post.id === null) return;
      prefetchPost(post.id);
      navigation.navigate('PostDetailScreen', { postId: post.id });
    },
    [navigation],
  );
  // Rows are drawn again only when their post changes, not on every state the list goes through.
  const render = useRef(renderPost);
  useLayoutEffect(() => {
    render.current = renderPost;
  });
  const renderItem = useCallback(({ item }: { item: PostDetail }) => render.current(item, onTap), [onTap]);
  const footer = useMemo(
    () => (
      <PagedListFooter
        state={loadMoreState}
        ended={ended}
        onRetry={() => void bloc.retryLoadMore()}
        showSpinner={false}
        needsNetwork={needsNetwork}
      />
    ),
    [bloc, ended, loadMoreState, needsNetwork],
  );

  return (
    <View style={styles.page} testID={testID}>
      <BaseAppBar title={title} showBackIcon={false} onBackIconPressed={() => {}} />
      <BaseScreen state={state} onRetry={() => void loadFirstPage()} failure={failure}>
        {posts.length === 0 ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>{Strs.theirIsNoDate}</AppText>
          </View>
        ) : (
          <View style={styles.page}>
            <FlatList
              {...CustomScrollBehaviour}
              {...reachEnd}
              {...layout}
              style={noOverscrollStyle('vertical')}
              data={posts}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ListFooterComponent={footer}
              windowSize={5}
            />
            <LoadMoreIndicator state={bloc.loadMoreSnapshot} />
          </View>
        )}
      </BaseScreen>
    </View>
  );
}

const keyOf = (post: PostDetail, index: number) => `${post.id}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: CustomColors.darkText },
});
