/*
 * Lays out one video as a card for a horizontal row: VideoPicture on top, then the title over a
 * line with the tag and the age. A press hands the video's id to onTap; a video whose id is null
 * is still drawn, but pressing it calls nothing.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { spokenName } from '../../base_widgets/spokenName';
import { CustomColors } from '../../utils/CustomColors';
import { Utils } from '../../utils/Utils';
import type { Video } from '../model/Video';
import { VideoPicture } from './VideoPicture';

/** One video card: the veiled picture, the title, the tag and the age. */
export function SingleVideo({ video, onTap }: { video: Video; onTap: (id: number) => void }) {
  // The card takes three quarters of the window, 292.5 of 390, and follows the window when its
  // size changes.
  const { width } = useWindowDimensions();
  // Without a date there is no age: its text is left out below, and the spoken name is given null
  // in its place.
  const age = video.date !== null ? Utils.calculatePostTime(video.date) : null;
  return (
    <InkWell
      onPress={() => video.id !== null && onTap(video.id)}
      style={[styles.card, { width: width * 0.75 }]}
      accessibilityLabel={spokenName(video.title, video.tag, age)}
      testID="video-card"
    >
      <VideoPicture image={video.image} label={video.title ?? ''} />
      <View style={styles.body}>
        <AppText style={styles.title} numberOfLines={1} minFontSize={12}>
          {video.title ?? ''}
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.meta} numberOfLines={1}>
            {video.tag ?? ''}
          </AppText>
          {age !== null ? <AppText style={styles.meta}>{age}</AppText> : null}
        </View>
      </View>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: `0px 4px 16px 0px ${CustomColors.greyShadow}`,
  },
  body: { padding: 12, gap: 6 },
  title: { fontSize: 16, fontWeight: '900', color: CustomColors.darkText },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  meta: { fontSize: 14, color: '#6E6E6E', flexShrink: 1 },
});
