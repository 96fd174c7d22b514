import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { APP_FONT, AppText } from '../../base_widgets/AppText';
import { ColorButton } from '../../base_widgets/buttons/ColorButton';
import { useScrollBehaviour } from '../../base_widgets/CustomScrollBehaviour';
import { LinearProgressBar } from '../../base_widgets/LinearProgressBar';
import { NoGlowWidget } from '../../base_widgets/NoGlowWidget';
import { useSnackBar } from '../../base_widgets/SnackBar';
import { StarPicker } from '../../base_widgets/StarRating';
import { ButtonState } from '../../model/enum/ButtonState';
import { argb } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';
import { APP_GREEN } from '../comment/PostDetailComments';
import { AddCommentBloc } from './AddCommentBloc';
import { AddCommentModel } from './AddCommentModel';

const BODY = argb(0xff333231);
// Half the body colour fails contrast on white; this grey still reads as a hint (WCAG AA).
const HINT = argb(0xff757575);

export const TOO_SHORT = 'تعداد حروف حداقل 4 عدد است';

/** Rates the post and, when text was written, sends it as a comment; `onDone` closes and reloads the post. */
export function AddComment({ postId, onDone }: { postId: number; onDone: () => void }) {
  const [bloc] = useState(() => new AddCommentBloc());
  const [rating, setRating] = useState(1);
  const [text, setText] = useState('');
  const state = useStream(bloc.getCommentState, ButtonState.idle);
  const snackBar = useSnackBar();

  // Submitting without touching the stars rates the post 1.
  useEffect(() => bloc.ratingStream.next(1), [bloc]);

  const changeComment = (value: string) => {
    setText(value);
    bloc.addComment(new AddCommentModel(postId, value));
  };

  const onRate = (value: number) => {
    setRating(value);
    bloc.ratingStream.next(Math.round(value));
  };

  const sendComment = async () => {
    console.log('send comment is called');
    const sent = text !== '' ? await bloc.sendComment(postId) : await bloc.sendRate(postId);
    if (sent) onDone();
    else snackBar.show(bloc.errorMessage);
  };

  const showHintMessage = () => snackBar.show(TOO_SHORT);

  return (
    <NoGlowWidget>
      <SafeAreaView style={styles.page} testID="AddComment">
        <ScrollView {...useScrollBehaviour()} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.free}>
              <TextInput
                value={text}
                onChangeText={changeComment}
                placeholder="دیدگاه خود را وارد کنید."
                placeholderTextColor={HINT}
                aria-label="دیدگاه"
                style={styles.input}
                allowFontScaling={false}
                testID="comment-input"
              />
            </View>
            <View style={styles.divider} />
            <View style={styles.ratingRow}>
              <AppText style={styles.label}>رتبه شما به این مطلب</AppText>
              <StarPicker value={rating} onChange={onRate} size={30} label="رتبه شما به این مطلب" />
            </View>
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <Pressable style={styles.half} onPress={onDone} role="button">
            <AppText style={styles.back}>بازگشت</AppText>
          </Pressable>
          <View style={styles.half}>
            {state === ButtonState.loading ? (
              <LinearProgressBar color={APP_GREEN} width="80%" />
            ) : (
              <ColorButton
                onTap={state === ButtonState.disable ? showHintMessage : () => void sendComment()}
                text="ثبت دیدگاه"
                textStyle={styles.submitText}
                padding={{ padding: 10 }}
                color={state === ButtonState.disable ? HINT : APP_GREEN}
                radius={30}
                testID="submit-comment"
              />
            )}
          </View>
        </View>
        {snackBar.view}
      </SafeAreaView>
    </NoGlowWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfffafafa) },
  scroll: { flexGrow: 1 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 10,
    marginTop: 20,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  free: { flex: 1 },
  input: {
    fontFamily: APP_FONT,
    fontSize: 14,
    color: BODY,
    paddingHorizontal: 20,
    paddingVertical: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  divider: { height: 1, backgroundColor: argb(0xffe8e8e8), marginHorizontal: 20 },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  label: { fontSize: 14, color: BODY },
  bottom: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginBottom: 20 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { fontSize: 16, color: BODY, padding: 10 },
  submitText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
