import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { lazyPage } from '../../platform/lazyPage';
import type { NowPlaying } from '../../platform/audioPlayerTypes';

/**
 * Where the post's players sit. `stopPlaying` true asks a player to pause; the page sets it before it
 * navigates away. The players and their code come in a chunk of their own, only with a post that has media.
 */
export interface PlayerSlotProps {
  url: string;
  stopPlaying: boolean;
  /** The post's title, writer and cover, for the lock screen and the notification. */
  nowPlaying?: NowPlaying | null;
}

const NilvaAudioPlayer = lazyPage(() =>
  import('../../magazine/podcast-manager/podcast/NilvaAudioPlayer').then((module) => module.NilvaAudioPlayer),
);
const VideoPlayerWidget = lazyPage(() =>
  import('../video/VideoPlayerWidget').then((module) => module.VideoPlayerWidget),
);

function Loading() {
  return (
    <View style={styles.loading}>
      <CustomProgressBar strokeWidth={4} />
    </View>
  );
}

export function AudioPlayerSlot(props: PlayerSlotProps) {
  return (
    <Suspense fallback={<Loading />}>
      <NilvaAudioPlayer {...props} />
    </Suspense>
  );
}

export function VideoPlayerSlot(props: PlayerSlotProps) {
  return (
    <Suspense fallback={<Loading />}>
      <VideoPlayerWidget url={props.url} stopPlaying={props.stopPlaying} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 10, minHeight: 56 },
});
