import type { Listenable } from './mediaEvents';

/** What the player is doing, as its state stream reports it. */
export type AudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

/** What the lock screen and the notification show while an episode plays. */
export interface NowPlaying {
  title: string;
  artist: string;
  artworkUrl: string | null;
}

/**
 * An audio player addressed by URL. Every command answers an integer result, 1 for success, so the caller
 * can tell a refused command from a done one. Durations on the streams are in milliseconds.
 */
export interface AudioPlayerComponent {
  /**
   * Plays `url` from `startAt` seconds (its start by default); 1 once the file is open and playing, or
   * open and held paused because `pause` was asked while it opened.
   */
  play(url: string, startAt?: number): Promise<number>;
  resume(): Promise<number>;
  /** Also while the file opens: it then opens paused. */
  pause(): Promise<number>;
  /** Moves to a whole number of seconds. */
  seek(seconds: number): Promise<number>;
  stop(): Promise<number>;
  /** Frees the player and ends its streams; nothing may be asked of it afterwards. */
  release(): void;
  setVolume(volume: number): void;
  /** At the end the player stops and keeps the file, so it can be played again from anywhere. */
  setReleaseModeStop(): Promise<void>;
  /** Lock-screen and notification controls for this player, or none (null). */
  setNowPlaying(info: NowPlaying | null): void;
  readonly onPlayerStateChanged: Listenable<AudioPlayerState>;
  readonly onAudioPositionChanged: Listenable<number>;
  /** The length once known; a new listener hears the latest one at once. */
  readonly onDurationChanged: Listenable<number>;
  readonly onPlayerError: Listenable<string>;
  /** True while playback waits for data (a slow or broken connection); a new listener hears the latest. */
  readonly onBufferingChanged: Listenable<boolean>;
}
