import { useState } from 'react';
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
const GREEN = argb(0xff38b37e);

/** One comment with its helpfulness question; a vote moves the counts at once. */
export function CommentItem({ comment }: { comment: PostDetailComment }) {
  const { width } = useWindowDimensions();
  const [bloc] = useState(() => new CommentRateBloc());
  const rate = useStream(bloc.getRateState, Rate.nothingSelected);
  const [yesCount, setYesCount] = useState(comment.pos);
  const [noCount, setNoCount] = useState(comment.neg);

  const onTapYes = () => {
    if (rate === Rate.yesSelected) return;
    void bloc.sendYesNoRate({ rate: true, commentId: comment.id ?? '' });
    setYesCount(comment.pos + 1);
    setNoCount(comment.neg);
  };

  const onTapNo = () => {
    if (rate === Rate.noSelected) return;
    void bloc.sendYesNoRate({ rate: false, commentId: comment.id ?? '' });
    setNoCount(comment.neg + 1);
    setYesCount(comment.pos);
  };

  return (
    <View style={styles.item} testID={'comment-' + comment.id}>
      {/* The writer's whole name: half of it would be a different name. */}
      {comment.author ? <AppText style={styles.author}>{comment.author}</AppText> : null}
      <AppText style={styles.time}>{comment.date === null ? '' : Utils.calculatePostTime(comment.date)}</AppText>
      {comment.content ? <AppText style={styles.content}>{comment.content}</AppText> : null}
      <View style={styles.voteRow}>
        <AppText style={styles.question}>این دیدگاه مفید بود؟</AppText>
        {rate === Rate.loading ? (
          <LinearProgressBar color={GREEN} width={width / 3} />
        ) : (
          <View style={styles.buttons}>
            <YesNoButton label="بله" count={String(yesCount)} onTap={onTapYes} selected={rate === Rate.yesSelected} />
            <YesNoButton label="خیر" count={String(noCount)} onTap={onTapNo} selected={rate === Rate.noSelected} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginTop: 20, marginBottom: 10 },
  author: { fontSize: 16, fontWeight: 'bold', color: CustomColors.darkGrey2, textAlign: 'right' },
  time: { fontSize: 15, fontWeight: 'bold', color: GREY, textAlign: 'right' },
  content: { fontSize: 14, color: GREY, marginTop: 10, textAlign: 'right' },
  voteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  question: { flex: 1, fontSize: 14, color: GREY, textAlign: 'right' },
  buttons: { flexDirection: 'row' },
});
