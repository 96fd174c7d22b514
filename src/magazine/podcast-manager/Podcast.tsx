/*
 * Draws one podcast as a single pressable card and reports a tap with the podcast's id. It keeps
 * no state and copes with null fields itself.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { CustomColors } from '../../utils/CustomColors';
import type { LatestPodcasts } from '../model/LatestPodcasts';
import { VideoPicture } from '../video/VideoPicture';

/** The featured podcast: a card with the veiled picture and the title. */
export function Podcast({ podcast, onTap }: { podcast: LatestPodcasts; onTap: (id: number) => void }) {
  // A podcast with a null id is still drawn, but a tap on it does nothing. A null title shows as
  // empty text and leaves the card without an accessibility label of its own.
  return (
    <InkWell
      onPress={() => podcast.id !== null && onTap(podcast.id)}
      style={styles.card}
      accessibilityLabel={podcast.title ?? undefined}
      testID="featured-podcast"
    >
      <VideoPicture image={podcast.image} label={podcast.title ?? ''} />
      <View style={styles.body}>
        <AppText style={styles.title}>{podcast.title ?? ''}</AppText>
      </View>
    </InkWell>
  );
}

/**
 * Hiding the overflow cuts the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 4,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: `0px 4px 16px 0px ${CustomColors.greyShadow}`,
  },
  body: { padding: 12 },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'right', color: CustomColors.darkText },
});
