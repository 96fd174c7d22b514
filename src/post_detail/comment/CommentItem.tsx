import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { LinearProgressBar } from '../../base_widgets/LinearProgressBar';
import { argb, CustomColors } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';
import { Utils } from '../../utils/Utils';
import type { PostDetailComment } from '../model/PostDetailComment';
import { CommentRateBloc } from './CommentRateBloc';
import { Rate } from './Rate';
import { YesNoButton } from './YesNoButton';

const GREY = argb(0xff5f6267);
export const VOTE_NEEDS_NETWORK = 'برای ثبت رای به اینترنت نیاز است';
const GREEN = argb(0xff38b37e);
// The soft green a comment just written is marked with.
export const COMMENT_MARK = argb(0xffe3f4ea);

/** The vote the magazine says this reader gave, as the buttons show it. */
function rateOf(myVote: 1 | -1 | null): Rate {
  return myVote === 1 ? Rate.yesSelected : myVote === -1 ? Rate.noSelected : Rate.nothingSelected;
}

/**
 * One comment with its helpfulness question; a vote moves the counts at once. The reader's own earlier
 * vote shows selected, and the counts never hold it twice. `marked` highlights a comment just written,
 * and `onMarkedPlaced` gets its view once laid out, to bring it into view. The rows already drawn are
 * not drawn again as the list grows a few rows a frame.
 */
export const CommentItem = memo(function CommentItem({
  comment,
  marked = false,
  onMarkedPlaced,
}: {
  comment: PostDetailComment;
  marked?: boolean;
  onMarkedPlaced?: (node: View) => void;
}) {
  const { width } = useWindowDimensions();
  const [bloc] = useState(() => new CommentRateBloc());
  const rate = useStream(bloc.getRateState, rateOf(comment.myVote));
  // The counts without this reader's earlier vote: a new vote replaces it on the magazine.
  const basePos = comment.pos - (comment.myVote === 1 ? 1 : 0);
  const baseNeg = comment.neg - (comment.myVote === -1 ? 1 : 0);
  const [yesCount, setYesCount] = useState(comment.pos);
  const [noCount, setNoCount] = useState(comment.neg);
  const view = useRef<View>(null);
  const placed = useRef(false);

  useEffect(() => {
    if (!marked) placed.current = false;
  }, [marked]);

  const [voteNote, setVoteNote] = useState<string | null>(null);

  /** Sends the vote; one that never reached the magazine puts the counts back and says it needs the network. */
  const vote = (yes: boolean) => {
    const before = { yes: yesCount, no: noCount };
    setVoteNote(null);
    void bloc.sendYesNoRate({ rate: yes, commentId: comment.id ?? '', previous: rate }).then((taken) => {
      if (taken || bloc.lastFailure !== 'network') return;
      setYesCount(before.yes);
      setNoCount(before.no);
      setVoteNote(VOTE_NEEDS_NETWORK);
    });
  };

  const onTapYes = () => {
    if (rate === Rate.yesSelected) return;
    vote(true);
    setYesCount(basePos + 1);
    setNoCount(baseNeg);
  };

  const onTapNo = () => {
    if (rate === Rate.noSelected) return;
    vote(false);
    setNoCount(baseNeg + 1);
    setYesCount(basePos);
  };

  const onLayout = () => {
    if (!marked || placed.current || !view.current || !onMarkedPlaced) return;
    placed.current = true;
    onMarkedPlaced(view.current);
  };

  return (
    <View
      ref={view}
      // Only the marked row is measured: each measure lays the page out in a timer of its own.
      onLayout={marked ? onLayout : undefined}
      style={[styles.item, marked && styles.marked]}
      testID={'comment-' + comment.id}
    >
      {/* The writer's whole name: half of it would be a different name. */}
      {comment.author ? <AppText style={styles.author}>{comment.author}</AppText> : null}
      <AppText style={styles.time}>{comment.date === null ? '' : Utils.calculatePostTime(comment.date)}</AppText>
      {comment.content ? <AppText style={styles.content}>{comment.content}</AppText> : null}
      <View style={styles.voteRow}>
        <AppText style={styles.question}>این دیدگاه مفید بود؟</AppText>
        {rate === Rate.loading ? (
          <View style={styles.progress}>
            <LinearProgressBar color={GREEN} width={width / 3} />
          </View>
        ) : (
          <View style={styles.buttons}>
            <YesNoButton label="بله" count={String(yesCount)} onTap={onTapYes} selected={rate === Rate.yesSelected} />
            <YesNoButton label="خیر" count={String(noCount)} onTap={onTapNo} selected={rate === Rate.noSelected} />
          </View>
        )}
      </View>
      {voteNote !== null ? (
        <AppText style={styles.voteNote} accessibilityLiveRegion="polite" testID="vote-note">
          {voteNote}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginTop: 20, marginBottom: 10, borderRadius: 12 },
  marked: { backgroundColor: COMMENT_MARK, marginHorizontal: -10, paddingHorizontal: 10, paddingVertical: 6 },
  author: { fontSize: 16, fontWeight: 'bold', color: CustomColors.darkGrey2, textAlign: 'right' },
  time: { fontSize: 15, fontWeight: 'bold', color: GREY, textAlign: 'right' },
  content: { fontSize: 14, color: GREY, marginTop: 10, textAlign: 'right' },
  voteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  question: { flex: 1, fontSize: 14, color: GREY, textAlign: 'right' },
  buttons: { flexDirection: 'row' },
  voteNote: { fontSize: 13, color: CustomColors.darkGrey2, textAlign: 'right', marginTop: 4 },
  // As tall as the buttons it stands for, so the row does not jump.
  progress: { minHeight: 44, justifyContent: 'center' },
});
