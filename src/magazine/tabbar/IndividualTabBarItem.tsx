import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { TOUCH_TARGET } from '../../base_widgets/touchTarget';
import { Icon } from '../../base_widgets/Icon';
import { Picture } from '../../base_widgets/Picture';
import { spokenName } from '../../base_widgets/spokenName';
import { postTypeGlyph, type PostType } from '../../model/enum/PostType';
import { CustomColors } from '../../utils/CustomColors';
import { TwoLineTitle } from './TwoLineTitle';

const preLoad = require('../../../assets/pre_load.png');
const REMOVE_BOOKMARK = String.fromCodePoint(0xf137a);
// Grey that still reads on white at a small size.
const GREY = '#6E6E6E';
const TITLE_LINE = 25;

interface Props {
  onTapPost: () => void;
  tabBarItemPic: string;
  titleText: string;
  /** Absent: no kind icon. */
  typeOfPost?: PostType;
  /** The age text; absent: no date. */
  dateWrittenIn?: string;
  /** Shows the remove-bookmark button. */
  showBookmark?: boolean;
  onDeleteBookmark?: () => void;
}

/** One post of a list: picture, two-line title, kind and age; optionally a remove-bookmark button. */
export function IndividualTabBarItem({
  onTapPost,
  tabBarItemPic,
  titleText,
  typeOfPost,
  dateWrittenIn,
  showBookmark = false,
  onDeleteBookmark,
}: Props) {
  // The remove-bookmark button sits beside the row's tap target, not in it: one tap target may not hold
  // another, and a tap on it must not open the post.
  return (
    <View style={styles.row}>
      {showBookmark ? (
        <>
          <View style={styles.edge} />
          <InkWell onPress={onDeleteBookmark ?? noop} style={styles.bookmark} accessibilityLabel="حذف نشانک">
            <Icon glyph={REMOVE_BOOKMARK} size={22} color={GREY} />
          </InkWell>
        </>
      ) : null}
      <InkWell
        onPress={onTapPost}
        style={styles.post}
        accessibilityLabel={spokenName(titleText, dateWrittenIn)}
        testID="post-row"
      >
        <Picture
          label={titleText}
          source={tabBarItemPic ? { uri: tabBarItemPic } : null}
          placeholder={preLoad}
          placeholderContentFit="cover"
          transition={{ duration: 300, effect: 'cross-dissolve' }}
          contentFit="cover"
          style={styles.picture}
        />
        <View style={styles.text}>
          <TwoLineTitle style={styles.title} lineHeight={TITLE_LINE} testID="post-row-title">
            {titleText + '\n\n'}
          </TwoLineTitle>
          <View style={styles.meta}>
            {typeOfPost !== undefined ? (
              <View testID="post-row-kind">
                <Icon glyph={postTypeGlyph(typeOfPost)} size={18} color={CustomColors.brandMagenta} />
              </View>
            ) : null}
            {dateWrittenIn !== undefined ? (
              <AppText style={styles.date} numberOfLines={1}>
                {dateWrittenIn}
              </AppText>
            ) : null}
          </View>
        </View>
      </InkWell>
    </View>
  );
}

function noop() {}

const styles = StyleSheet.create({
  // A layer of its own (a stacking context on the web): a long list drawn again keeps each row's drawing.
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', zIndex: 0 },
  edge: { width: 16 },
  post: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  bookmark: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  picture: { width: 70, height: 70, borderRadius: 12 },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', color: CustomColors.darkText },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 18 },
  date: { fontSize: 12, color: GREY },
});
