/*
 * Puts the latest videos under a heading and their tags, with one SingleVideo per entry in a
 * sideways row. It keeps no state: taps on cards and tags go straight to the caller's handlers.
 */
import { HorizontalRow } from '../../base_widgets/HorizontalRow';
import { StyleSheet, View } from 'react-native';
import { AudioVideoMainTitle } from '../AudioVideoMainTitle';
import { AudioVideoTags } from '../AudioVideoTags';
import type { Video } from '../model/Video';
import type { VideoOrPodcastTags } from '../model/VideoOrPodcastTags';
import { SingleVideo } from './SingleVideo';

interface Props {
  /**
   * Ids may be null or repeat, so the card's key joins id and index: two videos without an id
   * become "null-0" and "null-1".
   */
  videos: readonly Video[] | null;
  tags: readonly VideoOrPodcastTags[] | null;
  onTapVideo: (id: number) => void;
  onTapTag: (title: string) => void;
}

/** The latest videos: a title, the tag row and a row of cards; nothing without videos. */
export function VideoManager({ videos, tags, onTapVideo, onTapTag }: Props) {
  // Null and an empty list are treated alike, so the heading and tags go too.
  if (!videos || videos.length === 0) return null;
  return (
    <View testID="latest-videos">
      <AudioVideoMainTitle title="آخرین ویدیو ها" />
      <AudioVideoTags tags={tags} onTapTag={onTapTag} />
      <HorizontalRow contentContainerStyle={styles.row}>
        {videos.map((video, index) => (
          <SingleVideo key={`${video.id}-${index}`} video={video} onTap={onTapVideo} />
        ))}
      </HorizontalRow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
});
