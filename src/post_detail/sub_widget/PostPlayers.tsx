import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import type { RootStackParamList } from '../../navigation_page/RootStack';
import type { NowPlaying } from '../../platform/audioPlayerTypes';
import { lazyPage } from '../../platform/lazyPage';
import { loadPlayers } from './loadPlayers';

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

const NilvaAudioPlayer = lazyPage(() => loadPlayers().then((players) => players.NilvaAudioPlayer));
const VideoPlayerWidget = lazyPage(() => loadPlayers().then((players) => players.VideoPlayerWidget));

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
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Suspense fallback={<Loading />}>
      <VideoPlayerWidget
        url={props.url}
        stopPlaying={props.stopPlaying}
        onOpenFullScreen={(handOver) => navigation.navigate('VideoFullScreen', handOver)}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 10, minHeight: 56 },
});
