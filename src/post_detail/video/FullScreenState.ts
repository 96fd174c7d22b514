import type { VideoPlayback } from '../../platform/videoPlayerTypes';
import { VideoControlsState } from './VideoControlsState';
import type { FullScreenHandOver } from './VideoPlayerState';
import { FULL_SCREEN_HIDE_MS, seekSeconds } from './videoRules';

/**
 * The full-screen page's state: its own copies of the inline player's flags over the same controller,
 * which it never releases.
 */
export class FullScreenState extends VideoControlsState {
  progress: number;
  muted: boolean;
  playing: boolean;
  controlsShown: boolean;
  readonly total: number;
  private dragStartPosition = 0.0;
  private dragStartProgress = 0.0;

  constructor(controller: VideoPlayback, handOver: Omit<FullScreenHandOver, 'controllerId'>, rebuild: () => void) {
    super(controller, rebuild, FULL_SCREEN_HIDE_MS);
    this.progress = handOver.progress;
    this.muted = handOver.muted;
    this.playing = handOver.playing;
    this.controlsShown = handOver.controlsShown;
    this.total = handOver.total;
  }

  start() {
    this.removeListener = this.controller.addListener(() => {
      if (this.total > 0) this.set(() => (this.progress = this.controller.position / this.total));
    });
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
