import { memo, startTransition, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomProgressBar } from '../base_widgets/CustomProgressBar';
import { NoInternet } from '../base_widgets/no_internet/NoInternet';
import { OfflineBanner } from '../base_widgets/OfflineBanner';
import { filter, map, take } from 'rxjs';
import { LastPost } from '../magazine/model/LastPost';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import type { PageProps } from '../navigation_page/RootStack';
import { watchNetworkReturn } from '../platform/networkReturn';
import { useStream } from '../utils/useStream';
import { PostDetailBloc } from './bloc/PostDetailBloc';
import { PostDetailIdleScreen } from './PostDetailIdleScreen';
import { PostNotFound } from './PostNotFound';
import { preloadArticleParser, readArticleAhead } from './sub_widget/ArticleText';
import { useKeepPlayers } from './sub_widget/PostPlayers';

/**
 * One post: loading, the post itself (its kept copy at once, when there is one), "not found" for a post
 * the magazine does not have, or the retry card when it could not be reached. Once shown, the post stays
 * through a reload and through comment failures: the comment area has its own retry.
 */
export function PostDetailScreen({ route, navigation }: PageProps<'PostDetailScreen'>) {
  const { postId, posts, reloadAt, sent } = route.params;
  const { height } = useWindowDimensions();
  const [bloc] = useState(() => new PostDetailBloc());
  const [relatedPosts] = useState(() => readRelated(posts, postId));
  const detailState = useStream(bloc.detailScreenState, BaseScreenState.loading);
  const failure = useStream(bloc.detailFailure, null);
  const post = useStream(bloc.postDetail, null);
  const offline = useStream(bloc.offline, null);
  const isOffline = offline !== null;
  useKeepPlayers(route.key);
  // Set once the first comment page answered or failed; the first look waits for that, later ones do not.
  const [commentsSettled] = useState(() =>
    bloc.commentScreenState.pipe(
      filter((state) => state !== BaseScreenState.loading),
      take(1),
      map(() => true),
    ),
  );
  const settled = useStream(commentsSettled, false);

  const getScreenInfo = async () => {
    await bloc.getPostDetail(postId);
    await bloc.getPostComments(true, { isLoadMore: false, postId });
  };

  const onReachEndOfList = () => {
    console.log('load more called');
    // After a failed further page the reader asks again with its retry row, not every scroll.
    if (!bloc.hasMoreComments || bloc.moreFailed) return;
    console.log('has more messages');
    void bloc.getPostComments(false, { postId, isLoadMore: true });
  };

  // One request per tap: the first page again when none is held, else the page that failed.
  const onTapRetryComments = () => {
    if (bloc.hasFirstPage) void bloc.getPostComments(false, { postId, isLoadMore: true });
    else void bloc.getPostComments(true, { postId, isLoadMore: false });
  };

  const onTapRelatedPost = (id: number) => navigation.push('PostDetailScreen', { postId: id, posts });

  const onBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'NavigationScreen', params: { index: 0 } }] });
  };

  // The page takes the post's title (a browser shows it as the tab's name); the app's name until then.
  // Once the page is drawn, as a transition: the navigator draws all its pages again for it, and that
  // must not hold the comment request or the page's first frame.
  const titled = settled ? post : null;
  useEffect(() => {
    const title = titled?.title;
    if (title) startTransition(() => navigation.setOptions({ title }));
  }, [navigation, titled]);

  // The article's parser is fetched beside the post itself.
  useEffect(() => {
    preloadArticleParser().catch(() => {}); // retried when the article is drawn
  }, []);

  // While the comments are on their way, the article's first screen is read, in a task of its own.
  useEffect(() => {
    if (post === null || settled) return;
    const timer = setTimeout(() => readArticleAhead(post.content ?? ''), 0);
    return () => clearTimeout(timer);
  }, [post, settled]);

  // Drawn from the kept copy: asks again by itself until the magazine answers, and the banner goes.
  useEffect(() => {
    if (!isOffline) return;
    return watchNetworkReturn(() => void getScreenInfo());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- getScreenInfo reads only the route's post
  }, [isOffline]);

  // On opening, and again each time the comment page sent something.
  useEffect(() => {
    void getScreenInfo();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads only when asked to
  }, [reloadAt]);

  let body;
  // A post the magazine says is gone is not shown, also when its kept copy was drawn first.
  const gone = detailState === BaseScreenState.error && (failure === 'notFound' || failure === 'refused');
  if (gone) {
    body = <PostNotFound onBack={onBack} />;
  } else if (post !== null && settled) {
    body = (
      <PostDetailIdleScreen
        key={post.id ?? 0}
        post={post}
        commentList={bloc.commentList}
        commentLoadMore={bloc.commentLoadMore}
        onReachEndOfList={onReachEndOfList}
        onTapRetryComments={onTapRetryComments}
        expandedHeight={height * 0.4}
        relatedPosts={relatedPosts}
        onTapRelatedPost={onTapRelatedPost}
        pageKey={route.key}
        reloadAt={reloadAt}
        sent={sent}
      />
    );
  } else if (detailState === BaseScreenState.error) {
    body = <NoInternet onRetry={() => void getScreenInfo()} />;
  } else {
    body = <Loading />;
  }

  return (
    <SafeAreaView style={styles.page} testID="PostDetailScreen">
      {offline !== null && post !== null && <OfflineBanner savedAt={offline.savedAt} />}
      {body}
    </SafeAreaView>
  );
}

/** Not drawn again by the streams' values that come while the page waits for the post and its comments. */
const Loading = memo(function Loading() {
  return (
    <View style={styles.surface}>
      <CustomProgressBar />
    </View>
  );
});

/**
 * The related posts the home handed over, without the one being read; none from any other opener, or
 * when they cannot be read.
 */
export function readRelated(posts: Record<string, unknown>[] | undefined, postId: number): LastPost[] | null {
  if (posts === undefined) return null;
  try {
    return posts.map((json) => LastPost.fromJson(json)).filter((related) => related.id !== postId);
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  surface: { flex: 1, backgroundColor: '#FFFFFF' },
});
