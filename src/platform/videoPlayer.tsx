/*
 * Wraps an expo-video player as the shared VideoPlayback. The getters read the player at the
 * moment they are asked, and the player's events only tell listeners to read again. The player
 * starts without a source, so initialize has to load the address before play has anything to show.
 * VideoSurface draws the same player, and release ends its use.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { type StyleProp, type ViewStyle } from 'react-native';
import { commonPlayback, registerVideoPlayback } from './videoPlaybacks';
import type { VideoPlayback } from './videoPlayerTypes';

export { findVideoPlayback } from './videoPlaybacks';
export type { BufferedRange, VideoPlayback } from './videoPlayerTypes';

// Position changes several times a second while playing.
const TIME_UPDATE_SECONDS = 0.25;

interface NativeVideoPlayback extends VideoPlayback {
  readonly player: VideoPlayer;
}

/** The app's video player over expo-video (Android and iOS), keeping a cache of what it downloads. */
export function createVideoPlayback(url: string): VideoPlayback {
  const player = createVideoPlayer(null);
  player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  const common = commonPlayback(player);
  const { notify } = common;
  let size: { width: number; height: number } | null = null;
  // The open under way or settled: callers share it until initialize runs again after a failure.
  let opened: Promise<boolean> | null = null;
  let failed = false;
  const subscriptions = [
    player.addListener('timeUpdate', notify),
    player.addListener('playingChange', notify),
    player.addListener('statusChange', notify),
    player.addListener('sourceLoad', (payload) => {
      // Kept as the fallback for the size getter while the player names no current track with a
      // width.
      const track = payload.availableVideoTracks[0];
      if (track?.size) size = { width: track.size.width, height: track.size.height };
      notify();
    }),
  ];

  const controller: NativeVideoPlayback = {
    ...common.controls,
    player,
    get isPlaying() {
      return player.playing;
    },
    get position() {
      return player.currentTime;
    },
    get duration() {
      // A zero, negative or NaN length reads as 0, which stands for not known yet.
      return player.duration > 0 ? player.duration : 0;
    },
    get size() {
      const track = player.videoTrack?.size;
      return track && track.width > 0 ? { width: track.width, height: track.height } : size;
    },
    get volume() {
      return player.volume;
    },
    get failed() {
      return failed || player.status === 'error';
    },
    get buffered() {
      // The platform reports how far it has buffered from the start.
      return player.bufferedPosition >= 0 ? [{ start: 0, end: player.bufferedPosition }] : [];
    },
    initialize() {
      // Without this, a retry would get the old promise, already settled as false.
      if (failed || player.status === 'error') opened = null;
      opened ??= new Promise<boolean>((resolve) => {
        failed = false;
        // Subscribed before the source is set, so no status is missed. Other statuses, such as
        // loading, are passed over; the first readyToPlay or error settles the open.
        const subscription = player.addListener('statusChange', ({ status }) => {
          if (status !== 'readyToPlay' && status !== 'error') return;
          subscription.remove();
          failed = status === 'error';
          resolve(status === 'readyToPlay');
        });
        void player.replaceAsync({ uri: url, useCaching: true });
      });
      return opened;
    },
    async play() {
      common.claimFocus();
      player.play();
    },
    release() {
      // First the controller gives up its id and the media focus, so nothing finds it or pauses it
      // once the player is released.
      common.release();
      for (const subscription of subscriptions) subscription.remove();
      player.release();
    },
  };
  registerVideoPlayback(controller);
  return controller;
}

/** Shows the controller's picture, without the platform's own controls. */
export function VideoSurface({ controller, style }: { controller: VideoPlayback; style?: StyleProp<ViewStyle> }) {
  return (
    <VideoView
      player={(controller as NativeVideoPlayback).player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      // A texture, unlike a surface, turns with its view: the full-screen page is a turned drawing.
      surfaceType="textureView"
      accessible={false}
    />
  );
}
