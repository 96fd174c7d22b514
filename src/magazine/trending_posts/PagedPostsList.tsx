import { useNavigation, type NavigationProp } from '@react-navigation/native';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseAppBar } from '../../base_widgets/appBar/BaseAppBar';
import { AppText } from '../../base_widgets/AppText';
import { BaseScreen } from '../../base_widgets/base_screen/BaseScreen';
import { PagedListFooter } from '../../base_widgets/paging/PagedListFooter';
import { PagedList } from '../../base_widgets/paging/PagedList';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import type { RootStackParamList } from '../../navigation_page/RootStack';
import { prefetchPost } from '../../post_detail/bloc/prefetchPost';
import type { PostDetail } from '../../post_detail/model/PostDetail';
import { CustomColors } from '../../utils/CustomColors';
import { Strs } from '../../utils/Strs';
import { useStream } from '../../utils/useStream';
import { GridRow } from './GridRow';
import { LoadMoreIndicator } from './LoadMoreIndicator';
import type { PagedPostsBLoC } from './PagedPostsBLoC';
import { rowsFollowing } from './postRows';

interface ListLayout {
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Items (rows, in a grid) drawn at first, then at most `maxToRenderPerBatch` more at a time. */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  testID?: string;
  /**
   * Rows of one height, given the list's width, below a top inset: the list then places its rows without
   * measuring each one (with `numColumns`, a row holds that many posts).
   */
  rows?: { height: (listWidth: number) => number; top: number; cellMargin: number };
}

type Row = readonly PostDetail[];

/**
 * One row of a grid. The list hands it the same array while its posts stay, so a row is drawn once, not
 * again each time a page is appended; a short last row keeps its cells'
 * width with empty places.
 */
const PostRow = memo(function PostRow({
  posts,
  columns,
  cellMargin,
  renderCell,
}: {
  posts: Row;
  columns: number;
  cellMargin: number;
  renderCell: (post: PostDetail) => ReactElement;
}) {
  return (
    <GridRow empty={columns - posts.length} cellMargin={cellMargin}>
      {posts.map((post, index) => (
        <Fragment key={index}>{renderCell(post)}</Fragment>
      ))}
    </GridRow>
  );
});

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
  const failure = useStream(bloc.failure, null);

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
  const renderItem = useCallback((post: PostDetail) => render.current(post, onTap), [onTap]);
  // The bar is not drawn again with each page.
  const header = useMemo(() => <BaseAppBar title={title} showBackIcon={false} onBackIconPressed={noBack} />, [title]);

  return (
    <View style={styles.page} testID={testID}>
      {header}
      <BaseScreen state={state} onRetry={() => void loadFirstPage()} failure={failure}>
        <PostsBody bloc={bloc} layout={layout} renderItem={renderItem} />
      </BaseScreen>
    </View>
  );
}

/**
 * The list under the bar, with the streams only it follows: a page arriving draws this part again, not
 * the screen around it.
 */
const PostsBody = memo(function PostsBody({
  bloc,
  layout,
  renderItem,
}: {
  bloc: PagedPostsBLoC;
  layout: ListLayout;
  renderItem: (post: PostDetail) => ReactElement;
}) {
  // Drawn first with what the streams hold now: it appears once the first page is in.
  const posts = useStream(bloc.postsStream, bloc.postsStream.value);
  const loadMoreState = useStream(bloc.loadMoreSnapshot, bloc.loadMoreSnapshot.value);
  const ended = useStream(bloc.ended, bloc.ended.value);
  const needsNetwork = useStream(bloc.needsNetwork, bloc.needsNetwork.value);
  const onReachEnd = useCallback(() => void bloc.loadMore(), [bloc]);
  const screen = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | null>(null);
  const { rows, numColumns, initialNumToRender = 10, maxToRenderPerBatch = 10, ...listLayout } = layout;
  const columns = numColumns ?? 1;
  const rowHeight = rows ? rows.height(listWidth ?? screen.width) : null;
  const rowTop = rows?.top ?? 0;
  const cellMargin = rows?.cellMargin ?? 0;
  const renderRow = useCallback(
    (item: Row) => <PostRow posts={item} columns={columns} cellMargin={cellMargin} renderCell={renderItem} />,
    [columns, cellMargin, renderItem],
  );
  // A grid is a list of rows made here, in the same draw as the posts: a row keeps its array while its
  // posts stay.
  const [rowsOf] = useState(() => rowsFollowing<PostDetail>());
  const gridRows = columns > 1 ? rowsOf(posts, columns) : NO_ROWS;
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
  const common = {
    itemHeight: rowHeight,
    itemsTop: rowTop,
    initialNumToRender,
    maxToRenderPerBatch,
    footer,
    onReachEnd,
    onWidth: setListWidth,
  };

  if (posts.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.emptyText}>{Strs.theirIsNoDate}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {columns > 1 ? (
        <PagedList<Row> {...listLayout} {...common} data={gridRows} keyOf={rowKeyOf} renderItem={renderRow} />
      ) : (
        <PagedList<PostDetail> {...listLayout} {...common} data={posts} keyOf={keyOf} renderItem={renderItem} />
      )}
      <LoadMoreIndicator state={bloc.loadMoreSnapshot} />
    </View>
  );
});

const noBack = () => {};
const NO_ROWS: Row[] = [];
const keyOf = (post: PostDetail, index: number) => `${post.id}-${index}`;
// The row's first post and place say enough.
const rowKeyOf = (row: Row, index: number) => `${row[0]?.id}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: CustomColors.darkText },
});
