import type { VideoPlayback } from '../../platform/videoPlayerTypes';

/** How long the controls stay after the last touch: inline and full screen. */
export const INLINE_HIDE_MS = 3000;
export const FULL_SCREEN_HIDE_MS = 6000;
export const VIDEO_UNMUTED_VOLUME = 0.6;

// A stretch fetched after a seek may begin a little after the seek's target (at a key frame).
const RANGE_START_SLACK = 0.5;

/**
 * Whether the picture is shown rather than the progress indicator: always when not meant to play;
 * while playing only when the player knows its length and the position lies inside a buffered stretch
 * (after a seek ahead that is not the first one), or in the last one, which reaches the end.
 */
export function showsPicture(controller: VideoPlayback, playing: boolean, total: number, progress: number): boolean {
  if (!playing) return true;
  if (!(controller.duration > 0 && total > 0)) return false;
  const at = progress * total;
  return controller.buffered.some(
    (range) => range.start <= at + RANGE_START_SLACK && (at < range.end || range.end >= controller.duration),
  );
}

/** The seek target in whole seconds. */
export const seekSeconds = (value: number, total: number) => Math.round(value * total);

/** A hide timer: every interaction shows the controls and starts it again. */
export class HideTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly onHide: () => void,
  ) {}

  restart() {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onHide();
    }, this.delayMs);
  }

  cancel() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get running() {
    return this.timer !== null;
  }
}
