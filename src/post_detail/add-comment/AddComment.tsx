/*
 * Draws the form for a comment and a star rating and passes what the reader enters to an
 * `AddCommentBloc`. Text and stars are held twice: in React state for drawing, and in the bloc's
 * streams for sending, so each change handler must update both. The bloc answers with a button
 * state, which decides whether the submit area sends, explains why it cannot, or shows progress.
 * After a send the page either hands a `Sent` to `onDone` or shows the bloc's error message and
 * stays open.
 */
import { useState } from 'react';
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
import { toPersianDigits } from '../../utils/persianDigits';
import { useStream } from '../../utils/useStream';
import { APP_GREEN } from '../comment/PostDetailComments';
import { AddCommentBloc, COMMENT_MAX_LENGTH, isBlank } from './AddCommentBloc';
import { AddCommentModel } from './AddCommentModel';

const BODY = argb(0xff333231);
// Half the body colour fails contrast on white; this grey still reads as a hint (WCAG AA).
const HINT = argb(0xff757575);

/**
 * The 4 is written into the message, so it has to change together with `COMMENT_MIN_LENGTH`, which
 * the bloc uses to disable the button.
 */
export const TOO_SHORT = 'تعداد حروف حداقل 4 عدد است';
export const BLANK_COMMENT = 'دیدگاه نمی‌تواند فقط فاصله و خط خالی باشد';
export const NOTHING_TO_SEND = 'ستاره‌ای برای این مطلب انتخاب کنید یا دیدگاهی بنویسید';

/** What the page sent before it closed; the post page reloads and says so. */
export type Sent = { kind: 'comment' | 'rating'; commentId: string | null };

/**
 * Rates the post when the reader picks stars, and sends the text as a comment when there is some.
 * `onDone` runs after a send was accepted; `onBack` leaves without sending.
 */
export function AddComment({
  postId,
  userRate,
  onDone,
  onBack,
}: {
  postId: number;
  /** The reader's earlier rating, when the magazine told it: the stars start there. */
  userRate?: number;
  onDone: (sent: Sent) => void;
  onBack: () => void;
}) {
  // The initializer function makes one bloc for the life of the page. A bloc built directly in the
  // body would be new on every render and would lose the text and rating already given to it.
  const [bloc] = useState(() => new AddCommentBloc());
  // An earlier rating fills the stars for display and is not passed to the bloc. Opened with
  // `userRate` 4 and left untouched, the page shows four stars while `bloc.hasRating` is still
  // false.
  const [rating, setRating] = useState(userRate ?? 0);
  const [text, setText] = useState('');
  // The bloc emits no button state before the first text or send, so idle is supplied here as the
  // starting value.
  const state = useStream(bloc.getCommentState, ButtonState.idle);
  const snackBar = useSnackBar();

  const changeComment = (value: string) => {
    const kept = value.slice(0, COMMENT_MAX_LENGTH); // a paste may bring more than the field's limit
    setText(kept);
    // Emptied text is passed on too: the bloc turns a length of 0 back to idle, which lets a
    // rating be sent alone after a short text was deleted.
    bloc.addComment(new AddCommentModel(postId, kept));
  };

  const onRate = (value: number) => {
    setRating(value);
    // The bloc takes whole stars, so 3.5 goes on as 4, while the picker keeps showing the value it
    // reported. This call is also what makes `hasRating` true.
    bloc.ratingStream.next(Math.round(value));
  };

  const sendComment = async () => {
    console.log('send comment is called');
    // Idle also covers an empty form, so that case is caught here, before any request. Stars that
    // merely show the earlier rating do not count: without a new pick and without text there is
    // nothing to send.
    if (text === '' && !bloc.hasRating) {
      snackBar.show(NOTHING_TO_SEND);
      return;
    }
    const withText = text !== '';
    // Exactly one bloc call is made. With text, `sendComment` also sends a rating picked on this
    // page, ahead of the comment; calling `sendRate` here as well would send it twice.
    const sent = withText ? await bloc.sendComment(postId) : await bloc.sendRate(postId);
    // A send of both counts as 'comment'. The id may be null even then, when the service's answer
    // did not name one. On failure the text and stars stay in place, so the reader can try again.
    if (sent) onDone({ kind: withText ? 'comment' : 'rating', commentId: withText ? bloc.sentCommentId : null });
    else snackBar.show(bloc.errorMessage);
  };

  // Runs while the button is disabled, which has two causes. Blank is tested first because a text
  // can be both: two spaces are too short as well, yet get `BLANK_COMMENT`, while 'abc' gets
  // `TOO_SHORT`.
  const showHintMessage = () => snackBar.show(isBlank(text) ? BLANK_COMMENT : TOO_SHORT);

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
                multiline
                numberOfLines={6}
                maxLength={COMMENT_MAX_LENGTH}
                textAlignVertical="top"
                style={styles.input}
                allowFontScaling={false}
                testID="comment-input"
              />
            </View>
            <AppText
              style={styles.counter}
              aria-label={`${toPersianDigits(String(text.length))} از ${toPersianDigits(String(COMMENT_MAX_LENGTH))} نویسه`}
              testID="comment-counter"
            >
              {toPersianDigits(`${text.length} / ${COMMENT_MAX_LENGTH}`)}
            </AppText>
            <View style={styles.divider} />
            <View style={styles.ratingRow}>
              <AppText style={styles.label}>رتبه شما به این مطلب</AppText>
              <StarPicker value={rating} onChange={onRate} size={30} label="رتبه شما به این مطلب" />
            </View>
          </View>
        </ScrollView>
        {/* Above the buttons, so a message never hides them. */}
        <View style={styles.snackAnchor} pointerEvents="box-none">
          {snackBar.view}
        </View>
        <View style={styles.bottom}>
          <Pressable style={styles.half} onPress={onBack} role="button">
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
      </SafeAreaView>
    </NoGlowWidget>
  );
}

/**
 * `flexGrow` on the scroll content lets the card fill a tall page and still scroll on a short one,
 * where `free` keeps the input at least 160 high. `snackAnchor` has no height, so it takes no room
 * between the form and the buttons; its `zIndex` draws the message over the form.
 */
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
  free: { flex: 1, minHeight: 160 },
  input: {
    flex: 1,
    fontFamily: APP_FONT,
    fontSize: 14,
    lineHeight: 24,
    color: BODY,
    paddingHorizontal: 20,
    paddingVertical: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  counter: { fontSize: 12, color: HINT, textAlign: 'left', paddingHorizontal: 20, paddingBottom: 6 },
  divider: { height: 1, backgroundColor: argb(0xffe8e8e8), marginHorizontal: 20 },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  label: { fontSize: 14, color: BODY, flexShrink: 1 },
  snackAnchor: { height: 0, zIndex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginBottom: 20 },
  half: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  back: { fontSize: 16, color: BODY, padding: 10 },
  submitText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
