/*
 * Lays out the podcast section: heading, tags, featured card, rows. Podcast taps from the card and
 * the rows leave through one callback as an id, tag taps through another as a title.
 */
import { View } from 'react-native';
import { AudioVideoMainTitle } from '../AudioVideoMainTitle';
import { AudioVideoTags } from '../AudioVideoTags';
import type { LatestPodcasts } from '../model/LatestPodcasts';
import type { VideoOrPodcastTags } from '../model/VideoOrPodcastTags';
import { Podcast } from './Podcast';
import { PodcastList } from './PodcastList';

interface Props {
  podcasts: readonly LatestPodcasts[] | null;
  tags: readonly VideoOrPodcastTags[] | null;
  onTapPodcast: (id: number) => void;
  onTapTag: (title: string) => void;
}

/** The new podcasts: the first one featured, then all of them as rows; nothing without podcasts. */
export function PodcastManager({ podcasts, tags, onTapPodcast, onTapTag }: Props) {
  // This check ensures that podcasts[0] exists below. It also hides the tags, even when some were
  // given.
  if (!podcasts || podcasts.length === 0) return null;
  return (
    <View testID="new-podcasts">
      <AudioVideoMainTitle title="پادکست های جدید" />
      <AudioVideoTags tags={tags} onTapTag={onTapTag} />
      <Podcast podcast={podcasts[0]} onTap={onTapPodcast} />
      <PodcastList podcasts={podcasts} onTap={onTapPodcast} />
    </View>
  );
}
