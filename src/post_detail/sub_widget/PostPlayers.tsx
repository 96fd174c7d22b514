import { NavigationContext, NavigationRouteContext, type NavigationProp } from '@react-navigation/native';
import { Suspense, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import type { HeldPlayer, PlayerHold } from '../../magazine/podcast-manager/podcast/PlayerHold';
import type { RootStackParamList } from '../../navigation_page/RootStack';
import type { NowPlaying } from '../../platform/audioPlayerTypes';
import { lazyPage } from '../../platform/lazyPage';
import { loadPlayers } from './loadPlayers';

/**
 * Where the post's players sit. `stopPlaying` is the page's command to pause: the page counts it up
 * before it navigates away, and each new value pauses once. The players and their code come in a chunk
 * of their own, only with a post that has media.
 */
export interface PlayerSlotProps {
  url: string;
  stopPlaying: number;
  /** The post's title, writer and cover, for the lock screen and the notification. */
  nowPlaying?: NowPlaying | null;
}

const NilvaAudioPlayer = lazyPage(() => loadPlayers().then((players) => players.NilvaAudioPlayer));
const VideoPlayerWidget = lazyPage(() => loadPlayers().then((players) => players.VideoPlayerWidget));

/** The players one post page keeps, by key, until the page closes. */
class PagePlayers implements PlayerHold {
  private readonly players = new Map<string, HeldPlayer>();
  private closed = false;

  obtain<T extends HeldPlayer>(key: string, create: () => T): T {
    const held = this.players.get(key);
    if (held) return held as T;
    const player = create();
    if (this.closed) queueMicrotask(() => player.dispose());
    else this.players.set(key, player);
    return player;
  }

  close() {
    this.closed = true;
    for (const player of this.players.values()) player.dispose();
    this.players.clear();
  }
}

// By the key of the post page's route: the players' views find their page's hold from where they sit.
const holds = new Map<string, PagePlayers>();

/**
 * The post page keeps its players while it is open, so a rebuild of its content (the post loaded again
 * after the comment page) finds them where they were instead of starting new ones from 0:00.
 */
export function useKeepPlayers(routeKey: string): void {
  const [hold] = useState(() => {
    const made = new PagePlayers();
    holds.set(routeKey, made);
    return made;
  });
  useEffect(() => {
    holds.set(routeKey, hold);
    return () => {
      if (holds.get(routeKey) === hold) holds.delete(routeKey);
      hold.close();
    };
  }, [routeKey, hold]);
}

/**
 * Counts every way of leaving the page: another page over it (a link, the tag page; not the full-screen
 * video, which goes on playing the same video) and the page going (the browser's or the phone's Back).
 */
function useLeaves(): number {
  const navigation = useContext(NavigationContext) as NavigationProp<RootStackParamList> | undefined;
  const [leaves, setLeaves] = useState(0);
  useEffect(() => {
    if (!navigation) return undefined;
    const leave = () => setLeaves((n) => n + 1);
    const offBlur = navigation.addListener('blur', () => {
      const routes = navigation.getState()?.routes;
      if (routes?.[routes.length - 1]?.name !== 'VideoFullScreen') leave();
    });
    const offRemove = navigation.addListener('beforeRemove', leave);
    return () => {
      offBlur();
      offRemove();
    };
  }, [navigation]);
  return leaves;
}

function usePageHold(): PlayerHold | null {
  const route = useContext(NavigationRouteContext);
  return route ? (holds.get(route.key) ?? null) : null;
}

function Loading() {
  return (
    <View style={styles.loading}>
      <CustomProgressBar strokeWidth={4} />
    </View>
  );
}

export function AudioPlayerSlot(props: PlayerSlotProps) {
  const leaves = useLeaves();
  const hold = usePageHold();
  return (
    <Suspense fallback={<Loading />}>
      <NilvaAudioPlayer {...props} stopPlaying={props.stopPlaying + leaves} hold={hold} />
    </Suspense>
  );
}

export function VideoPlayerSlot(props: PlayerSlotProps) {
  const navigation = useContext(NavigationContext) as NavigationProp<RootStackParamList> | undefined;
  const leaves = useLeaves();
  const hold = usePageHold();
  return (
    <Suspense fallback={<Loading />}>
      <VideoPlayerWidget
        url={props.url}
        stopPlaying={props.stopPlaying + leaves}
        hold={hold}
        onOpenFullScreen={(handOver) => navigation?.navigate('VideoFullScreen', handOver)}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 10, minHeight: 56 },
});
