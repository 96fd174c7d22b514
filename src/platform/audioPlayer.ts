import {
  createAudioPlayer as createExpoAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import type { AudioPlayerComponent, AudioPlayerState, NowPlaying } from './audioPlayerTypes';
import { MediaEvents } from './mediaEvents';
import { claimPlayback, releasePlayback } from './mediaFocus';

export type { AudioPlayerComponent, AudioPlayerState, NowPlaying } from './audioPlayerTypes';

// Position reports several times a second, so the seek bar moves smoothly.
const UPDATE_INTERVAL_MS = 250;
// How long a file may take to open before play counts as refused.
const OPEN_TIMEOUT_MS = 20000;

let audioModeSet: Promise<void> | null = null;

/** Episodes keep playing with the screen locked or the app in the background, and take the audio focus. */
function ensureAudioMode() {
  audioModeSet ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => {
    audioModeSet = null;
    console.log('audio mode not set ' + String(error));
  });
  return audioModeSet;
}

/** The app's audio player over expo-audio (Android and iOS). */
export function createAudioPlayerComponent(): AudioPlayerComponent {
  const player: AudioPlayer = createExpoAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  const states = new MediaEvents<AudioPlayerState>();
  const positions = new MediaEvents<number>();
  // The length is known before play() answers; a listener that comes later still hears it.
  const durations = new MediaEvents<number>(true);
  const errors = new MediaEvents<string>();
  const buffering = new MediaEvents<boolean>(true);
  let waitingForData = false;
  let lastStatus: AudioStatus | null = null;
  let reportedDuration = 0;
  let wasPlaying = false;
  let released = false;
  let nowPlaying: NowPlaying | null = null;
  // A pause asked while play(url) is still opening the file: the file then opens paused.
  let opening = false;
  let pausedWhileOpening = false;
  const waiters = new Set<(status: AudioStatus) => void>();

  const owner = { yieldPlayback: () => player.pause() };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    lastStatus = status;
    for (const waiter of [...waiters]) waiter(status);
    const waiting = status.isBuffering && status.playing && !status.error;
    if (waiting !== waitingForData) {
      waitingForData = waiting;
      buffering.next(waiting);
    }
    if (status.error) errors.next(status.error);
    if (!status.isLoaded) return;
    positions.next(status.currentTime * 1000);
    if (status.duration > 0 && status.duration !== reportedDuration) {
      reportedDuration = status.duration;
      durations.next(status.duration * 1000);
    }
    if (status.didJustFinish) {
      wasPlaying = false;
      states.next('completed');
    } else if (status.playing !== wasPlaying) {
      wasPlaying = status.playing;
      states.next(status.playing ? 'playing' : 'paused');
    }
  });

  /** Resolves with the first status that says the file is open (true) or failed (false). */
  const opened = () =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => finish(false), OPEN_TIMEOUT_MS);
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        waiters.delete(check);
        resolve(ok);
      };
      const check = (status: AudioStatus) => {
        if (status.error) finish(false);
        else if (status.isLoaded) finish(true);
      };
      waiters.add(check);
    });

  const activateLockScreen = () => {
    if (nowPlaying === null) return;
    player.setActiveForLockScreen(
      true,
      { title: nowPlaying.title, artist: nowPlaying.artist, artworkUrl: nowPlaying.artworkUrl ?? undefined },
      { showSeekForward: true, showSeekBackward: true },
    );
  };

  return {
    async play(url, startAt = 0) {
      if (released) return 0;
      opening = true;
      pausedWhileOpening = false;
      try {
        await ensureAudioMode();
        reportedDuration = 0;
        const open = opened();
        player.replace({ uri: url });
        if (startAt > 0) {
          if (!(await open)) return 0;
          await player.seekTo(startAt).catch(() => undefined);
        }
        if (!pausedWhileOpening && !released) {
          claimPlayback(owner);
          player.play();
          activateLockScreen();
        }
        const ok = await open;
        if (ok && pausedWhileOpening && !released) player.pause();
        return ok ? 1 : 0;
      } finally {
        opening = false;
      }
    },
    async resume() {
      if (released || !lastStatus?.isLoaded) return 0;
      claimPlayback(owner);
      player.play();
      return 1;
    },
    async pause() {
      if (released) return 0;
      if (opening) pausedWhileOpening = true;
      player.pause();
      return 1;
    },
    async seek(seconds) {
      if (released || !lastStatus?.isLoaded) return 0;
      try {
        await player.seekTo(seconds);
        return 1;
      } catch {
        return 0;
      }
    },
    async stop() {
      if (released) return 0;
      player.pause();
      await player.seekTo(0).catch(() => undefined);
      return 1;
    },
    release() {
      if (released) return;
      released = true;
      releasePlayback(owner);
      subscription.remove();
      waiters.clear();
      if (nowPlaying !== null) player.setActiveForLockScreen(false);
      player.remove();
      for (const subject of [states, positions, durations, errors, buffering]) subject.complete();
    },
    setVolume(volume) {
      if (!released) player.volume = volume;
    },
    async setReleaseModeStop() {
      if (!released) player.loop = false;
    },
    setNowPlaying(info) {
      nowPlaying = info;
      if (released) return;
      if (info === null) player.setActiveForLockScreen(false);
      else if (lastStatus?.isLoaded) activateLockScreen();
    },
    onPlayerStateChanged: states,
    onAudioPositionChanged: positions,
    onDurationChanged: durations,
    onPlayerError: errors,
    onBufferingChanged: buffering,
  };
}
