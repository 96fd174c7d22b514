import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';
import { ColorButton } from '../../base_widgets/buttons/ColorButton';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { useLoadMoreState } from '../../base_widgets/useLoadMoreState';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { argb } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';
import type { PostDetailComment } from '../model/PostDetailComment';
import { CommentItem } from './CommentItem';

// The app's green, deepened so that white text on it reads (WCAG AA, 4.5:1).
export const APP_GREEN = argb(0xff23804f);

/** The add-comment button, the comments, and the spinner of a further page. */
export function PostDetailComments({
  comments,
  commentLoadMore,
  onAddComment,
}: {
  comments: Observable<readonly PostDetailComment[] | null>;
  commentLoadMore: Observable<BaseScreenState>;
  onAddComment: () => void;
}) {
  const list = useStream(comments, undefined);
  const more = useLoadMoreState(commentLoadMore, BaseScreenState.idle);

  return (
    <View style={styles.column} testID="post-comments">
      <ColorButton
        onTap={onAddComment}
        text="ارسال دیدگاه"
        textStyle={styles.buttonText}
        padding={{ padding: 10 }}
        color={APP_GREEN}
        radius={30}
      />
      {list ? list.map((comment, index) => <CommentItem key={`${comment.id}-${index}`} comment={comment} />) : null}
      {more === BaseScreenState.loading ? (
        <View style={styles.more} testID="comments-loading-more">
          <CustomProgressBar strokeWidth={4} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 30, alignSelf: 'stretch' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  more: { paddingVertical: 16, alignItems: 'center' },
});
