import { Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';
import { AppText } from '../../base_widgets/AppText';
import { ColorButton } from '../../base_widgets/buttons/ColorButton';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { useLoadMoreState } from '../../base_widgets/useLoadMoreState';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { argb } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';
import type { PostDetailComment } from '../model/PostDetailComment';
import { useGrowingCount } from '../sub_widget/useGrowingCount';
import { CommentItem } from './CommentItem';

// The app's green, deepened so that white text on it reads (WCAG AA, 4.5:1).
export const APP_GREEN = argb(0xff23804f);

export const RETRY = 'تلاش دوباره';
export const COMMENTS_FAILED = 'دیدگاه‌ها بارگیری نشدند.';

/**
 * The add-comment button, the comments, and the state of the latest comment request: a spinner while it
 * runs, and a retry row when it failed (the first page or a further one), which asks once per tap.
 */
export function PostDetailComments({
  comments,
  commentLoadMore,
  onAddComment,
  onRetry,
  markedId = null,
  onMarkedPlaced,
}: {
  comments: Observable<readonly PostDetailComment[] | null>;
  commentLoadMore: Observable<BaseScreenState>;
  onAddComment: () => void;
  onRetry: () => void;
  /** A comment just written, to highlight. */
  markedId?: string | null;
  onMarkedPlaced?: (node: View) => void;
}) {
  const list = useStream(comments, undefined);
  const more = useLoadMoreState(commentLoadMore, BaseScreenState.idle);
  const shown = useGrowingCount(list?.length ?? 0, ROWS_PER_FRAME);

  return (
    <View style={styles.column} testID="post-comments">
      <ColorButton
        onTap={onAddComment}
        text="ارسال دیدگاه"
        textStyle={styles.buttonText}
        padding={{ padding: 10 }}
        color={APP_GREEN}
        radius={30}
        // Two words across the page's width: nothing to shrink, so nothing to measure.
        shrinks={false}
      />
      {list
        ? list
            .slice(0, shown)
            .map((comment) => (
              <CommentItem
                key={rowKey(comment)}
                comment={comment}
                marked={markedId !== null && comment.id === markedId}
                onMarkedPlaced={onMarkedPlaced}
              />
            ))
        : null}
      {more === BaseScreenState.loading ? (
        <View style={styles.more} testID="comments-loading-more">
          <CustomProgressBar strokeWidth={4} />
        </View>
      ) : null}
      {more === BaseScreenState.error ? (
        <View style={styles.failed} testID="comments-retry">
          <AppText style={styles.failedText}>{COMMENTS_FAILED}</AppText>
          <Pressable onPress={onRetry} role="button" style={styles.retry}>
            <AppText style={styles.retryText}>{RETRY}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Comments drawn in the first frame of the list, and in each frame after, until all are drawn. One: the
 * list's first frame also lays out the add-comment button, and two rows with it still took 35-50 ms on a
 * slow phone. The list is below the first screen: the rows are drawn long before it is reached.
 */
const ROWS_PER_FRAME = 1;

/**
 * A row per comment as an answer brought it: a further page keeps the rows above it, but a first page
 * that replaces the list (the fresh answer after a kept copy, a reload after a send) draws new rows, so
 * none keeps the votes and counts of the comment it showed before.
 */
const answerOf = new WeakMap<PostDetailComment, number>();
let answers = 0;
function rowKey(comment: PostDetailComment): string {
  let serial = answerOf.get(comment);
  if (serial === undefined) answerOf.set(comment, (serial = ++answers));
  return (comment.id ?? '') + ':' + serial;
}

const styles = StyleSheet.create({
  column: { marginTop: 30, alignSelf: 'stretch' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  more: { paddingVertical: 16, alignItems: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, gap: 8 },
  failedText: { fontSize: 14, color: argb(0xff5f6267), flexShrink: 1 },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: APP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, fontWeight: 'bold', color: APP_GREEN },
});
