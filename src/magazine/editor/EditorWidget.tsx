/*
 * Draws the editor's pick as one card that is a single tap target with one spoken name. The texts
 * and pictures come in as nullable props and the card holds no state; a missing value changes what
 * is drawn but never removes the card. The tap goes straight to onTap, so the caller decides
 * whether there is a post to open.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { Picture } from '../../base_widgets/Picture';
import { spokenName } from '../../base_widgets/spokenName';
import { CustomColors } from '../../utils/CustomColors';

const medal = require('../../../assets/editor/medal.png');
const preLoad = require('../../../assets/pre_load.png');
/**
 * Used twice: as the small line under the medal and as the first part of the card's spoken name.
 */
const EDITOR_LABEL = 'سخن سردبیر';

/**
 * Null means the feed had no such value. Missing texts are drawn as empty strings.
 */
interface Props {
  image: string | null;
  title: string | null;
  doctorName: string | null;
  moreInfo: string | null;
  authorImage: string | null;
  onTap: () => void;
}

/** The editor's pick: the picture in one half, the medal, headline, text and author in the other. */
export function EditorWidget({ image, title, doctorName, moreInfo, authorImage, onTap }: Props) {
  // The two pictures treat an empty address like null, but differ in what follows: the main
  // picture keeps its place with a null source and the placeholder, while the avatar is left out
  // and the doctor's name stands alone.
  return (
    <InkWell
      onPress={onTap}
      style={styles.card}
      accessibilityLabel={spokenName(EDITOR_LABEL, title, moreInfo, doctorName)}
      testID="editor-pick"
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <Picture
            label={title ?? ''}
            source={image ? { uri: image } : null}
            placeholder={preLoad}
            placeholderContentFit="cover"
            transition={300}
            style={styles.picture}
            contentFit="cover"
          />
        </View>
        <View style={[styles.half, styles.texts]}>
          <Picture label={null} source={medal} style={styles.medal} contentFit="contain" />
          <AppText style={styles.label}>{EDITOR_LABEL}</AppText>
          <AppText style={styles.title} numberOfLines={2}>
            {title ?? ''}
          </AppText>
          <AppText style={styles.moreInfo} numberOfLines={2}>
            {moreInfo ?? ''}
          </AppText>
          <View style={styles.author}>
            {authorImage ? (
              <Picture
                label={doctorName ?? ''}
                source={{ uri: authorImage }}
                style={styles.avatar}
                contentFit="cover"
              />
            ) : null}
            <AppText style={styles.doctor} numberOfLines={1}>
              {doctorName ?? ''}
            </AppText>
          </View>
        </View>
      </View>
    </InkWell>
  );
}

/**
 * Both halves have flex 1 and so share the width equally. The picture stretches with the text
 * column and is at least 180 high when the texts are short; the card's overflow clips its content
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginVertical: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: `0px 4px 16px 0px ${CustomColors.greyShadow}`,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  picture: { flex: 1, minHeight: 180, borderRadius: 16 },
  texts: { padding: 12, gap: 4, alignItems: 'flex-start' },
  medal: { width: 25, height: 25 },
  label: { fontSize: 10, color: CustomColors.brandMagenta },
  title: { fontSize: 14, fontWeight: '900', color: CustomColors.darkText },
  moreInfo: { fontSize: 12, color: '#757575' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  doctor: { fontSize: 12, color: CustomColors.darkText, flexShrink: 1 },
});
