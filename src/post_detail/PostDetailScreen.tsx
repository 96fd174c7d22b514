import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseScreen } from '../base_widgets/base_screen/BaseScreen';
import { LastPost } from '../magazine/model/LastPost';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import type { PageProps } from '../navigation_page/RootStack';
import { useStream } from '../utils/useStream';
import { PostDetailBloc } from './bloc/PostDetailBloc';
import { PostDetailIdleScreen } from './PostDetailIdleScreen';
import { preloadArticleParser } from './sub_widget/ArticleText';

/** One post: loading, the retry card, or the post itself, by the state of the post and its first comments. */
export function PostDetailScreen({ route, navigation }: PageProps<'PostDetailScreen'>) {
  const { postId, posts, reloadAt } = route.params;
  const { height } = useWindowDimensions();
  const [bloc] = useState(() => new PostDetailBloc());
  const [relatedPosts] = useState(() => readRelated(posts));
  const state = useStream(bloc.getScreenState, BaseScreenState.loading);
  const post = useStream(bloc.postDetail, null);

  const getScreenInfo = async () => {
    await bloc.getPostDetail(postId);
    await bloc.getPostComments(true, { isLoadMore: false, postId });
  };

  const onReachEndOfList = () => {
    console.log('load more called');
    if (!bloc.hasMoreComments) return;
    console.log('has more messages');
    void bloc.getPostComments(false, { postId, isLoadMore: true });
  };

  const onTapRelatedPost = (id: number) => navigation.push('PostDetailScreen', { postId: id, posts });

  // The page takes the post's title (a browser shows it as the tab's name); the app's name until then.
  useEffect(() => {
    if (post?.title) navigation.setOptions({ title: post.title });
  }, [navigation, post]);

  // The article's parser is fetched beside the post itself.
  useEffect(() => {
    preloadArticleParser().catch(() => {}); // retried when the article is drawn
  }, []);

  // On opening, and again each time the comment page asks for it.
  useEffect(() => {
    void getScreenInfo();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads only when asked to
  }, [reloadAt]);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="PostDetailScreen">
      <BaseScreen state={state} onRetry={() => void getScreenInfo()}>
        {post ? (
          // A reload makes a new view: new background, the bookmark read again, the players playing.
          <PostDetailIdleScreen
            key={String(reloadAt ?? 0) + '-' + post.id}
            post={post}
            commentList={bloc.commentList}
            commentLoadMore={bloc.commentLoadMore}
            onReachEndOfList={onReachEndOfList}
            expandedHeight={height * 0.4}
            relatedPosts={relatedPosts}
            onTapRelatedPost={onTapRelatedPost}
            pageKey={route.key}
          />
        ) : null}
      </BaseScreen>
    </SafeAreaView>
  );
}

/** The related posts the home handed over; none from any other opener, or when they cannot be read. */
function readRelated(posts: Record<string, unknown>[] | undefined): LastPost[] | null {
  if (posts === undefined) return null;
  try {
    return posts.map((json) => LastPost.fromJson(json));
  } catch {
    return null;
  }
}
