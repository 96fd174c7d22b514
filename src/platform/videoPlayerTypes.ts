/** A stretch of the video the player holds, in seconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/**
 * A network video player shared by the inline view and the full-screen page. Times are in seconds;
 * `duration` is 0 until known. Listeners hear every change (position, playing, buffering, size).
 */
export interface VideoPlayback {
  readonly id: string;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  /** Width and height of the picture, once known. */
  readonly size: { width: number; height: number } | null;
  readonly buffered: readonly BufferedRange[];
  /** 0 (silent) to 1. */
  readonly volume: number;
  /** The video could not be opened, or stopped on an error (a dropped connection). */
  readonly failed: boolean;
  /**
   * Opens the address; true once the length is known, false when it cannot be opened. Asked again after
   * a failure it opens the address anew.
   */
  initialize(): Promise<boolean>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  addListener(listener: () => void): () => void;
  release(): void;
}
