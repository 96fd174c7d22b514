import { View } from 'react-native';
import type { LatestPodcasts } from '../model/LatestPodcasts';
import { SinglePodcast } from './SinglePodcast';

/** Every podcast one under the other, the featured one included. */
export function PodcastList({ podcasts, onTap }: { podcasts: readonly LatestPodcasts[]; onTap: (id: number) => void }) {
  return (
    <View>
      {podcasts.map((podcast, index) => (
        <SinglePodcast key={`${podcast.id}-${index}`} podcast={podcast} onTap={onTap} />
      ))}
    </View>
  );
}
