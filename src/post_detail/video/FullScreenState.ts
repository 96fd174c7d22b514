import type { VideoPlayback } from '../../platform/videoPlayerTypes';
import { VideoControlsState } from './VideoControlsState';
import type { FullScreenHandOver } from './VideoPlayerState';
import { FULL_SCREEN_HIDE_MS, seekSeconds } from './videoRules';

/**
 * The full-screen page's state: its own copies of the inline player's flags over the same controller,
 * which it never releases. Opened before the video knows its length, it reads the length and the
 * playing state from the player as they arrive.
 */
export class FullScreenState extends VideoControlsState {
  progress: number;
  muted: boolean;
  playing: boolean;
  controlsShown: boolean;
  private readonly handedTotal: number;
  private dragStartPosition = 0.0;
  private dragStartProgress = 0.0;

  constructor(controller: VideoPlayback, handOver: Omit<FullScreenHandOver, 'controllerId'>, rebuild: () => void) {
    super(controller, rebuild, FULL_SCREEN_HIDE_MS);
    this.progress = handOver.progress;
    this.muted = handOver.muted;
    this.playing = handOver.playing;
    this.controlsShown = handOver.controlsShown;
    this.handedTotal = handOver.total;
  }

  get total(): number {
    return this.controller.duration > 0 ? this.controller.duration : this.handedTotal;
  }

  start() {
    this.removeListener = this.controller.addListener(() =>
      this.set(() => {
        if (this.total > 0) this.progress = this.controller.position / this.total;
        this.playing = this.controller.isPlaying;
      }),
    );
    this.displayChange();
  }

  seek(value: number) {
    if (value >= 0 && value <= 1) {
      this.controller.seekTo(seekSeconds(value, this.total));
      this.set(() => (this.progress = value));
    }
    this.displayChange();
  }

  /** A vertical drag: the whole screen height spans the whole video, downwards forward. */
  dragStart(y: number) {
    this.dragStartPosition = y;
    this.dragStartProgress = this.progress;
    console.log('position in start is: ' + y);
  }

  dragUpdate(y: number, screenHeight: number) {
    const distance = y - this.dragStartPosition;
    console.log('position in update is: ' + y);
    console.log('dis : ' + distance);
    this.seek(this.dragStartProgress + distance / screenHeight);
  }

  dragEnd() {
    this.dragStartPosition = 0.0;
  }
}
