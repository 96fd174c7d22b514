/*
 * Draws one podcast as a pill-shaped row and reports a tap on it with the podcast's id. It keeps
 * no state; fields that are null become empty text or a bare disc, so the row keeps its layout.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { Picture } from '../../base_widgets/Picture';
import { spokenName } from '../../base_widgets/spokenName';
import { CustomColors } from '../../utils/CustomColors';
import type { LatestPodcasts } from '../model/LatestPodcasts';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const play = require('../../../assets/podcast/play-filled.svg');

/** One podcast row: the round picture, the title over the author, and a play mark. */
export function SinglePodcast({ podcast, onTap }: { podcast: LatestPodcasts; onTap: (id: number) => void }) {
  // The play mark has no handler of its own here: the InkWell around the row takes the press, and
  // a null id makes it do nothing. A null or empty image leaves the grey disc in place, so the
  // texts of all rows start at the same offset.
  return (
    <InkWell
      onPress={() => podcast.id !== null && onTap(podcast.id)}
      style={styles.row}
      accessibilityLabel={spokenName(podcast.title, podcast.author)}
      testID="podcast-row"
    >
      <View style={styles.inner}>
        <View style={styles.disc}>
          {podcast.image ? (
            <Picture
              label={podcast.title ?? ''}
              source={{ uri: podcast.image }}
              style={styles.picture}
              contentFit="cover"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={1}>
            {podcast.title ?? ''}
          </AppText>
          <AppText style={styles.author} numberOfLines={1}>
            {podcast.author ?? ''}
          </AppText>
        </View>
        <View style={styles.play}>
          <Picture label={null} source={play} style={styles.playIcon} contentFit="contain" />
        </View>
      </View>
    </InkWell>
  );
}

/**
 * Disc and picture are both 42 wide, and a radius of 21 with hidden overflow makes the square
 * picture round. With 8 of padding above and below, the row is at least 42 + 16 = 58 high, so its
 * radius of 40 exceeds half that height and rounds the ends fully. The texts take the remaining
 * width, which pushes the play mark to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 20,
    marginTop: 10,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: `0px 2px 10px 0px ${CustomColors.greyShadow}`,
  },
  inner: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  disc: { width: 42, height: 42, borderRadius: 21, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  picture: { width: 42, height: 42 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: CustomColors.darkText },
  author: { fontSize: 14, color: '#6E6E6E' },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 30, height: 30 },
});
