import type { NowPlaying } from './audioPlayerTypes';

/** What the browser's media keys and notification ask of the player holding the session. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  seekBy(seconds: number): void;
  seekTo(seconds: number): void;
}

let holder: object | null = null;

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

/** Shows the episode on the browser's media controls and routes their buttons to `handlers`. */
export function takeMediaSession(owner: object, info: NowPlaying, handlers: MediaSessionHandlers): void {
  const media = session();
  if (!media || typeof MediaMetadata === 'undefined') return;
  holder = owner;
  media.metadata = new MediaMetadata({
    title: info.title,
    artist: info.artist,
    album: 'نیلوا',
    artwork: info.artworkUrl ? [{ src: info.artworkUrl, sizes: '512x512', type: 'image/png' }] : [],
  });
  const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => handlers.play()],
    ['pause', () => handlers.pause()],
    ['seekforward', (details) => handlers.seekBy(details.seekOffset ?? 15)],
    ['seekbackward', (details) => handlers.seekBy(-(details.seekOffset ?? 8))],
    ['seekto', (details) => details.seekTime !== undefined && handlers.seekTo(details.seekTime)],
  ];
  for (const [action, handler] of actions) {
    try {
      media.setActionHandler(action, handler);
    } catch {
      // an action this browser does not know
    }
  }
}

/** Keeps the browser's scrubber in step with the player, while `owner` holds the session. */
export function updateMediaPosition(owner: object, duration: number, position: number, playing: boolean): void {
  const media = session();
  if (!media || holder !== owner) return;
  media.playbackState = playing ? 'playing' : 'paused';
  if (duration > 0 && Number.isFinite(duration) && typeof media.setPositionState === 'function') {
    media.setPositionState({ duration, position: Math.min(Math.max(position, 0), duration), playbackRate: 1 });
  }
}

/** Clears the session when `owner` still holds it. */
export function leaveMediaSession(owner: object): void {
  const media = session();
  if (!media || holder !== owner) return;
  holder = null;
  media.metadata = null;
  media.playbackState = 'none';
  for (const action of ['play', 'pause', 'seekforward', 'seekbackward', 'seekto'] as MediaSessionAction[]) {
    try {
      media.setActionHandler(action, null);
    } catch {
      // not supported
    }
  }
}
