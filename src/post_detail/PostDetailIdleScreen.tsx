import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { startTransition, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { AppText } from '../base_widgets/AppText';
import { useScrollBehaviour } from '../base_widgets/CustomScrollBehaviour';
import { CustomProgressBar } from '../base_widgets/CustomProgressBar';
import { Icon, Icons } from '../base_widgets/Icon';
import { NoGlowWidget } from '../base_widgets/NoGlowWidget';
import { Picture } from '../base_widgets/Picture';
import { useSnackBar } from '../base_widgets/SnackBar';
import { PostSlider } from '../magazine/last_posts/PostSlider';
import type { LastPost } from '../magazine/model/LastPost';
import type { PostCategory } from '../magazine/model/PostCategory';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import type { RootStackParamList } from '../navigation_page/RootStack';
import { PostScroller } from '../platform/PostScroller';
import type { PostScrollerHandle } from '../platform/PostScroller.types';
import { sharing } from '../platform/share';
import { CustomColors } from '../utils/CustomColors';
import { useStream } from '../utils/useStream';
import { Utils } from '../utils/Utils';
import type { Sent } from './add-comment/AddComment';
import { PostBookmarkBloc } from './bloc/PostBookmarkBloc';
import { APP_GREEN, PostDetailComments } from './comment/PostDetailComments';
import { CopyrightDialog } from './copy_right/CopyrightDialog';
import type { CommentListModel } from './model/CommentListModel';
import type { PostDetail } from './model/PostDetail';
import { TagsWidget } from './post_detail_tag/TagsWidget';
import { ArticleInfo } from './sub_widget/ArticleInfo';
import { ArticleText } from './sub_widget/ArticleText';
import { CustomIcon } from './sub_widget/CustomIcon';
import { AudioPlayerSlot, VideoPlayerSlot } from './sub_widget/PostPlayers';
import { postWebAddress } from './sub_widget/postWebAddress';
import { useGrowingCount } from './sub_widget/useGrowingCount';

const BAR_HEIGHT = 56;
const BACKGROUNDS = [
  require('../../assets/backgrounds/bg0.png'),
  require('../../assets/backgrounds/bg1.png'),
  require('../../assets/backgrounds/bg2.png'),
  require('../../assets/backgrounds/bg3.png'),
  require('../../assets/backgrounds/bg4.png'),
  require('../../assets/backgrounds/bg5.png'),
  require('../../assets/backgrounds/bg6.png'),
  require('../../assets/backgrounds/bg7.png'),
  require('../../assets/backgrounds/bg8.png'),
  require('../../assets/backgrounds/bg9.png'),
];

const glyphs = {
  comments: String.fromCodePoint(0xf036a),
  addComment: String.fromCodePoint(0xf0653),
  bookmarked: String.fromCodePoint(0xf00c0),
  notBookmarked: String.fromCodePoint(0xf00c3),
  share: String.fromCodePoint(0xf0497),
} as const;

export const COMMENT_SENT = 'دیدگاه شما ثبت شد';
export const RATING_SENT = 'امتیاز شما ثبت شد';
export const ADDRESS_COPIED = 'نشانی مطلب کپی شد';
export const SHARE_FAILED = 'هم‌رسانی انجام نشد';
/** How long a comment just written stays marked. */
const MARK_MS = 4000;

interface Props {
  post: PostDetail;
  commentList: Observable<CommentListModel>;
  commentLoadMore: Observable<BaseScreenState>;
  onReachEndOfList: () => void;
  /** The comment area's retry: the first page again, or the further page that failed. */
  onTapRetryComments: () => void;
  expandedHeight: number;
  relatedPosts: readonly LastPost[] | null;
  onTapRelatedPost: (postId: number) => void;
  /** The key of the post page, so the comment page can ask it to reload. */
  pageKey: string;
  /** Changes each time the comment page sent something; `sent` says what. */
  reloadAt?: number;
  sent?: Sent;
}

/** The post: cover, players, article, tags, related posts and comments. */
export function PostDetailIdleScreen(props: Props) {
  const { post, commentList, commentLoadMore, onReachEndOfList, onTapRetryComments, onTapRelatedPost, pageKey } = props;
  const { reloadAt, sent, relatedPosts } = props;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const scrollBehaviour = useScrollBehaviour();
  const [isBookmarked, setIsBookmarked] = useState(post.bookmarked === true);
  // A newer answer (after the kept copy, or a reload) says what the magazine holds, until the reader taps.
  const [bookmarkOf, setBookmarkOf] = useState<PostDetail | null>(post);
  if (bookmarkOf !== null && bookmarkOf !== post) {
    setBookmarkOf(post);
    setIsBookmarked(post.bookmarked === true);
  }
  const [stopPlaying, setStopPlaying] = useState(0);
  const [copyrightOpen, setCopyrightOpen] = useState(false);
  const [bookmarkBloc] = useState(() => new PostBookmarkBloc());
  const bookmarkState = useStream(bookmarkBloc.postBookmark, BaseScreenState.idle);
  const [backgroundImage] = useState(generateRandomBackground);
  const [comments] = useState(() => commentList.pipe(map((model) => model.data)));
  const scrollRef = useRef<PostScrollerHandle>(null);
  const contentRef = useRef<View>(null);
  const commentsRef = useRef<View>(null);
  const [markEndedFor, setMarkEndedFor] = useState<number | undefined>(undefined);
  const snackBar = useSnackBar();
  // The cover's shade, the title and the article's first screen draw in the first frame; the cover's
  // pictures and the stars in the next; the bar, the floating button and the dialog in the frame after;
  // then the tags and their dividers (below the first screen), the related posts, then the comments, a
  // frame each, so no one frame draws the whole page.
  const stage = useStagesByFrame(STAGES);
  const picturesShown = stage >= 1;
  const controlsShown = stage >= 2;
  const tagsShown = stage >= 3;
  const relatedShown = stage >= 4;
  const restShown = stage >= 5;
  // A comment just written stays marked for a few seconds after each send.
  const markedId = sent?.kind === 'comment' && markEndedFor !== reloadAt ? sent.commentId : null;

  const bringIntoView = (node: View) => {
    const content = contentRef.current;
    if (!content) return;
    node.measureLayout(
      content,
      (_x, y) => scrollRef.current?.scrollTo({ y: Math.max(0, y - BAR_HEIGHT - 16), animated: true }),
      () => {},
    );
  };

  // Back from the comment page with something sent: say so, and bring the new comment into view.
  useEffect(() => {
    if (reloadAt === undefined || sent === undefined) return;
    snackBar.show(sent.kind === 'comment' ? COMMENT_SENT : RATING_SENT);
    if (sent.kind !== 'comment') return;
    // Without its id, the newest comment is the first, right under the comment button.
    if (sent.commentId === null && commentsRef.current) bringIntoView(commentsRef.current);
    const timer = setTimeout(() => setMarkEndedFor(reloadAt), MARK_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per send
  }, [reloadAt]);

  const hasVideo = post.video !== '' && post.video !== null;
  const expandedHeight = hasVideo ? 0 : props.expandedHeight;

  const stopPlayingEveryThing = () => setStopPlaying((command) => command + 1);

  const goToCommentPage = () => {
    stopPlayingEveryThing();
    if (post.id === null) return;
    navigation.navigate('AddComment', { postId: post.id, returnTo: pageKey, userRate: post.userRate ?? undefined });
  };

  const onShareTap = async () => {
    if (post.id === null) return;
    const outcome = await sharing.share({ title: post.title ?? '', url: postWebAddress(post.id) });
    if (outcome === 'copied') snackBar.show(ADDRESS_COPIED);
    else if (outcome === 'failed') snackBar.show(SHARE_FAILED);
  };

  const goToSearchPage = (title: string) => {
    stopPlayingEveryThing();
    navigation.navigate('PostTagSearch', { phrase: title });
  };

  const onBookmarkTap = () => {
    if (post.id !== null) void bookmarkBloc.bookmarkPost(post.id);
    setIsBookmarked((value) => !value);
    setBookmarkOf(null);
  };

  const onTapRelated = (postId: number) => {
    stopPlayingEveryThing();
    onTapRelatedPost(postId);
  };

  // After a refused toggle the glyph shows what the server still holds: the value before the tap.
  const shownBookmarked = bookmarkState === BaseScreenState.error ? !isBookmarked : isBookmarked;

  // Scrolling stays out of React: the bar's background follows through a setter, and only when it changes.
  const barRange = Math.max(expandedHeight - BAR_HEIGHT, 1);
  const setBarOpacity = useRef<(opacity: number) => void>(() => {});
  const onScrollY = (y: number) => setBarOpacity.current(Math.min(1, Math.max(0, y / barRange)));
  const onReachEnd = () => {
    console.log('load more called inside inner widget');
    onReachEndOfList();
  };

  const tags = tagListOf(post);
  const time = post.date === null ? '' : Utils.calculatePostTime(post.date);

  return (
    <NoGlowWidget>
      <View style={styles.page}>
        <PostScroller
          ref={scrollRef}
          {...scrollBehaviour}
          onScrollY={expandedHeight > 0 ? onScrollY : undefined}
          onReachEnd={onReachEnd}
          contentContainerStyle={expandedHeight === 0 && styles.belowBar}
          testID="post-scroll"
        >
          <View ref={contentRef} collapsable={false}>
            {expandedHeight > 0 ? (
              <Cover
                post={post}
                pictures={picturesShown}
                height={expandedHeight}
                backgroundImage={backgroundImage}
                onCopyRightTap={() => setCopyrightOpen(true)}
              />
            ) : null}
            <View style={[styles.panel, expandedHeight > 0 && styles.overCover]}>
              {post.audio ? (
                <AudioPlayerSlot
                  url={post.audio}
                  stopPlaying={stopPlaying}
                  nowPlaying={{ title: post.title ?? '', artist: post.authorName ?? '', artworkUrl: post.coverUrl }}
                />
              ) : null}
              {hasVideo ? <VideoPlayerSlot url={post.video!} stopPlaying={stopPlaying} /> : null}
              <View style={styles.column}>
                <ArticleInfo rate={post.rate} time={time} stars={picturesShown} />
                <AppText style={styles.title} role="heading" aria-level={1}>
                  {post.title ?? ''}
                </AppText>
                <Suspense fallback={<CustomProgressBar />}>
                  <ArticleText html={post.content ?? ''} width={width * 0.95} />
                </Suspense>
                {tagsShown ? (
                  <>
                    <View style={styles.divider} />
                    <TagsWidget tags={tags} onTapTag={goToSearchPage} />
                    <View style={styles.divider} />
                  </>
                ) : null}
              </View>
              {relatedShown && relatedPosts !== null && relatedPosts.length > 0 ? (
                <>
                  <AppText style={styles.related} role="heading" aria-level={2}>
                    مطالب مرتبط
                  </AppText>
                  <RelatedPosts posts={relatedPosts} onTap={onTapRelated} />
                  <View style={[styles.divider, styles.inset]} />
                </>
              ) : null}
              <View style={styles.comments} ref={commentsRef} collapsable={false}>
                {restShown ? (
                  <PostDetailComments
                    comments={comments}
                    commentLoadMore={commentLoadMore}
                    onAddComment={goToCommentPage}
                    onRetry={onTapRetryComments}
                    markedId={markedId}
                    onMarkedPlaced={bringIntoView}
                  />
                ) : null}
              </View>
            </View>
          </View>
        </PostScroller>

        {controlsShown ? (
          <View style={styles.bar} pointerEvents="box-none">
            <BarFill initial={expandedHeight === 0 ? 1 : 0} setterRef={setBarOpacity} />
            <CustomIcon glyph={Icons.arrowRight} onTap={() => navigation.goBack()} label="بازگشت" />
            <View style={styles.barEnd}>
              <CustomIcon glyph={glyphs.comments} onTap={goToCommentPage} label="دیدگاه‌ها" />
              <CustomIcon glyph={glyphs.share} onTap={() => void onShareTap()} label="هم‌رسانی" testID="share-button" />
              <CustomIcon
                glyph={shownBookmarked ? glyphs.bookmarked : glyphs.notBookmarked}
                onTap={onBookmarkTap}
                label="نشان کردن"
                pressed={shownBookmarked}
                testID="bookmark-button"
              />
            </View>
          </View>
        ) : null}

        {controlsShown ? (
          <>
            <Pressable style={styles.fab} onPress={goToCommentPage} role="button" aria-label="نوشتن دیدگاه">
              <Icon glyph={glyphs.addComment} size={26} color="#FFFFFF" />
            </Pressable>

            {/* Above the floating button, so a message never hides it. */}
            <View style={styles.snackAnchor} pointerEvents="box-none">
              {snackBar.view}
            </View>
          </>
        ) : null}

        {controlsShown ? (
          <Modal
            transparent
            visible={copyrightOpen}
            animationType="fade"
            onRequestClose={() => setCopyrightOpen(false)}
          >
            <View style={styles.barrier}>
              <View style={styles.dialog} role="dialog" aria-modal aria-label="مالکیت معنوی">
                <CopyrightDialog onClose={() => setCopyrightOpen(false)} />
              </View>
            </View>
          </Modal>
        ) : null}
      </View>
    </NoGlowWidget>
  );
}

/** The frame after which the last part of the page is drawn. */
const STAGES = 5;

/** Counts the frames drawn since the view was first drawn, up to `last`. */
function useStagesByFrame(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    // A transition: a stage that draws much is drawn in slices between which the page can answer.
    const frame = requestAnimationFrame(() => startTransition(() => setStage((value) => Math.max(value, stage + 1))));
    return () => cancelAnimationFrame(frame);
  }, [stage, last]);
  return stage;
}

/**
 * Related cards drawn per frame. One: the row's first draw with two cards still took 30-45 ms on a slow
 * phone, before the frame that lays them out. The row is below the first screen: the rest are drawn
 * before it is reached.
 */
const CARDS_PER_FRAME = 1;

/** The related posts' row, a few cards a frame: each card is a picture, a gradient and two texts. */
function RelatedPosts({ posts, onTap }: { posts: readonly LastPost[]; onTap: (postId: number) => void }) {
  const shown = useGrowingCount(posts.length, CARDS_PER_FRAME);
  const slice = useMemo(() => posts.slice(0, shown), [posts, shown]);
  return <PostSlider posts={slice} onTapLastPost={onTap} />;
}

/** Opacity steps of the bar's background: a re-render only when the step changes. */
const BAR_STEPS = 20;

function BarFill({ initial, setterRef }: { initial: number; setterRef: { current: (opacity: number) => void } }) {
  const [opacity, setOpacity] = useState(initial);
  useEffect(() => {
    setterRef.current = (next) => setOpacity(Math.round(next * BAR_STEPS) / BAR_STEPS);
    return () => {
      setterRef.current = () => {};
    };
  }, [setterRef]);
  return <View style={[StyleSheet.absoluteFill, styles.barFill, { opacity }]} testID="post-bar-fill" />;
}

/**
 * `pictures`: the background, the cover, the writer's name and portrait and the rights button, from the
 * frame after the first (the pictures fade in anyway); the first frame draws the shade alone.
 */
function Cover({
  post,
  pictures,
  height,
  backgroundImage,
  onCopyRightTap,
}: {
  post: PostDetail;
  pictures: boolean;
  height: number;
  backgroundImage: number;
  onCopyRightTap: () => void;
}) {
  const cover = post.coverUrl;
  const [background] = useState(() => backgroundSource(backgroundImage));
  return (
    <View style={{ height }} testID="post-cover">
      {pictures ? (
        <Picture source={background} style={StyleSheet.absoluteFill} contentFit="cover" label={null} />
      ) : null}
      {pictures && cover ? (
        <Picture
          source={{ uri: cover }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={300}
          label={post.title ?? ''}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {pictures ? (
        <View style={styles.coverRow}>
          <View style={styles.pill}>
            {pictures && post.authorAvatar ? (
              <Picture source={{ uri: post.authorAvatar }} style={styles.avatar} label={null} />
            ) : (
              <View style={styles.avatar} />
            )}
            <AppText style={styles.author} numberOfLines={1}>
              {post.authorName ?? ''}
            </AppText>
          </View>
          <Pressable style={styles.pillTarget} onPress={onCopyRightTap} role="button">
            <View style={styles.pill}>
              <AppText style={styles.author}>مالکیت معنوی</AppText>
            </View>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The post's categories, else its types, else nothing. */
export function tagListOf(post: PostDetail): readonly PostCategory[] {
  return post.tags?.category ?? post.tags?.type ?? [];
}

/** The cover's address; an absent cover comes as "null". */

/** On the web a bundled picture by its address: drawn as a plain picture, not the image library's view. */
function backgroundSource(picture: number): number | { uri: string } {
  return Platform.OS === 'web' ? { uri: Asset.fromModule(picture).uri } : picture;
}

function generateRandomBackground(): number {
  return BACKGROUNDS[Math.floor(Math.random() * 10)];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  belowBar: { paddingTop: BAR_HEIGHT },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 96 },
  overCover: { marginTop: -20 },
  column: { marginHorizontal: 20, paddingTop: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: CustomColors.darkText, textAlign: 'right', marginVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginVertical: 8 },
  inset: { marginHorizontal: 20 },
  related: { fontSize: 16, fontWeight: 'bold', color: CustomColors.darkText, marginHorizontal: 20, marginTop: 8 },
  comments: { marginHorizontal: 30 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barFill: { backgroundColor: '#FFFFFF' },
  barEnd: { flexDirection: 'row', gap: 11 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  coverRow: {
    position: 'absolute',
    bottom: 32,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 50,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    maxWidth: '60%',
  },
  // 44 high around the pill: hitSlop does nothing on the web.
  pillTarget: { minHeight: 44, justifyContent: 'center' },
  snackAnchor: { position: 'absolute', left: 0, right: 0, bottom: 96, height: 0 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  author: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
  fab: {
    position: 'absolute',
    bottom: 24,
    end: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: APP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
});
