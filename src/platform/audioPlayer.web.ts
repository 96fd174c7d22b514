import type { AudioPlayerComponent, AudioPlayerState, NowPlaying } from './audioPlayerTypes';
import { MediaEvents } from './mediaEvents';
import { claimPlayback, releasePlayback } from './mediaFocus';
import { leaveMediaSession, takeMediaSession, updateMediaPosition } from './mediaSession.web';

export type { AudioPlayerComponent, AudioPlayerState, NowPlaying } from './audioPlayerTypes';

// The element's own time updates come about four times a second; a timer adds more while playing.
const POSITION_INTERVAL_MS = 200;
// HAVE_METADATA: below it the element knows neither length nor where a seek would land.
const HAVE_METADATA = 1;
const SEEK_TIMEOUT_MS = 10000;

/** The app's audio player on the web, over an HTML audio element and the Media Session API. */
export function createAudioPlayerComponent(): AudioPlayerComponent {
  const audio = new Audio();
  audio.preload = 'auto';
  const states = new MediaEvents<AudioPlayerState>();
  const positions = new MediaEvents<number>();
  // The length is known before play() answers; a listener that comes later still hears it.
  const durations = new MediaEvents<number>(true);
  const errors = new MediaEvents<string>();
  const buffering = new MediaEvents<boolean>(true);
  let released = false;
  // A pause asked while play(url) is still opening the file: the file then opens paused.
  let opening = false;
  let pausedWhileOpening = false;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let nowPlaying: NowPlaying | null = null;

  const owner = { yieldPlayback: () => audio.pause() };
  const reportPosition = () => {
    positions.next(audio.currentTime * 1000);
    updateMediaPosition(owner, audio.duration, audio.currentTime, !audio.paused);
  };
  const startTicker = () => {
    ticker ??= setInterval(reportPosition, POSITION_INTERVAL_MS);
  };
  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };
  const takeSession = () => {
    if (nowPlaying === null) return;
    takeMediaSession(owner, nowPlaying, {
      play: () => void component.resume(),
      pause: () => void component.pause(),
      seekBy: (seconds) => void component.seek(Math.max(0, Math.floor(audio.currentTime + seconds))),
      seekTo: (seconds) => void component.seek(Math.floor(seconds)),
    });
  };

  /** Resolves true once the element knows the file's length, false when it cannot open it. */
  const whenOpen = () =>
    new Promise<boolean>((resolve) => {
      if (audio.readyState >= HAVE_METADATA) return resolve(true);
      const done = (ok: boolean) => {
        audio.removeEventListener('loadedmetadata', onOpen);
        audio.removeEventListener('error', onError);
        resolve(ok);
      };
      const onOpen = () => done(true);
      const onError = () => done(false);
      audio.addEventListener('loadedmetadata', onOpen);
      audio.addEventListener('error', onError);
    });
  const setBuffering = (value: boolean) => () => buffering.next(value);

  const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
    ['timeupdate', reportPosition],
    // Playback stopped for want of data, until it plays again or stops for another reason.
    ['waiting', setBuffering(true)],
    ['playing', setBuffering(false)],
    ['pause', setBuffering(false)],
    ['ended', setBuffering(false)],
    ['emptied', setBuffering(false)],
    [
      'durationchange',
      () => {
        if (Number.isFinite(audio.duration) && audio.duration > 0) durations.next(audio.duration * 1000);
      },
    ],
    [
      'playing',
      () => {
        startTicker();
        states.next('playing');
      },
    ],
    [
      'pause',
      () => {
        stopTicker();
        reportPosition();
        if (!audio.ended) states.next('paused');
      },
    ],
    [
      'ended',
      () => {
        stopTicker();
        reportPosition();
        states.next('completed');
      },
    ],
    [
      'error',
      () => {
        buffering.next(false);
        errors.next(audio.error?.message || `media error ${audio.error?.code ?? ''}`.trim());
      },
    ],
  ];
  for (const [event, listener] of listeners) audio.addEventListener(event, listener);

  const component: AudioPlayerComponent = {
    async play(url, startAt = 0) {
      if (released) return 0;
      opening = true;
      pausedWhileOpening = false;
      audio.src = url;
      const open = whenOpen();
      try {
        if (startAt > 0) {
          if (!(await open)) return 0;
          audio.currentTime = startAt;
        }
        if (pausedWhileOpening) return (await open) ? 1 : 0;
        claimPlayback(owner);
        await audio.play();
        takeSession();
        return 1;
      } catch (error) {
        // pause() while play() waits for data rejects it: the file is still opening, held paused.
        if (pausedWhileOpening && !released) return (await open) ? 1 : 0;
        console.log('audio element refused to play ' + String(error));
        return 0;
      } finally {
        opening = false;
      }
    },
    async resume() {
      if (released || audio.readyState < HAVE_METADATA) return 0;
      claimPlayback(owner);
      try {
        await audio.play();
        takeSession();
        return 1;
      } catch {
        return 0;
      }
    },
    async pause() {
      if (released) return 0;
      if (opening) pausedWhileOpening = true;
      audio.pause();
      return 1;
    },
    seek(seconds) {
      if (released || audio.readyState < HAVE_METADATA) return Promise.resolve(0);
      return new Promise<number>((resolve) => {
        const finish = (result: number) => {
          clearTimeout(timer);
          audio.removeEventListener('seeked', done);
          if (result === 1) reportPosition();
          resolve(result);
        };
        const done = () => finish(1);
        // A seek the element never finishes (the connection dropped) counts as refused.
        const timer = setTimeout(() => finish(0), SEEK_TIMEOUT_MS);
        audio.addEventListener('seeked', done);
        audio.currentTime = seconds;
      });
    },
    async stop() {
      if (released) return 0;
      audio.pause();
      audio.currentTime = 0;
      return 1;
    },
    release() {
      if (released) return;
      released = true;
      stopTicker();
      releasePlayback(owner);
      leaveMediaSession(owner);
      for (const [event, listener] of listeners) audio.removeEventListener(event, listener);
      audio.pause();
      audio.removeAttribute('src');
      audio.load(); // drops the download
      for (const subject of [states, positions, durations, errors, buffering]) subject.complete();
    },
    setVolume(volume) {
      audio.volume = volume;
    },
    async setReleaseModeStop() {
      audio.loop = false;
    },
    setNowPlaying(info) {
      nowPlaying = info;
      if (info === null) leaveMediaSession(owner);
      else if (!audio.paused) takeSession();
    },
    onPlayerStateChanged: states,
    onAudioPositionChanged: positions,
    onDurationChanged: durations,
    onPlayerError: errors,
    onBufferingChanged: buffering,
  };
  return component;
}
