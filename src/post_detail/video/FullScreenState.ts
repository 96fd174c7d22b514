import { formatPlayerTime } from '../../magazine/podcast-manager/podcast/playerTime';
import type { VideoPlayback } from '../../platform/videoPlayerTypes';
import type { FullScreenHandOver } from './VideoPlayerState';
import { FULL_SCREEN_HIDE_MS, HideTimer, seekSeconds, showsPicture, VIDEO_UNMUTED_VOLUME } from './videoRules';

/**
 * The full-screen page's state: its own copies of the inline player's flags over the same controller,
 * which it never releases.
 */
export class FullScreenState {
  progress: number;
  muted: boolean;
  playing: boolean;
  controlsShown: boolean;
  readonly total: number;
  private dragStartPosition = 0.0;
  private dragStartProgress = 0.0;
  private readonly hideTimer: HideTimer;
  private removeListener: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly controller: VideoPlayback,
    handOver: Omit<FullScreenHandOver, 'controllerId'>,
    private readonly rebuild: () => void,
  ) {
    this.progress = handOver.progress;
    this.muted = handOver.muted;
    this.playing = handOver.playing;
    this.controlsShown = handOver.controlsShown;
    this.total = handOver.total;
    this.hideTimer = new HideTimer(FULL_SCREEN_HIDE_MS, () => {
      console.log(String(this.controlsShown));
      this.set(() => (this.controlsShown = false));
      console.log(String(this.controlsShown));
    });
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

  displayChange() {
    this.hideTimer.cancel();
    if (!this.controlsShown) this.set(() => (this.controlsShown = true));
    this.hideTimer.restart();
  }

  playOrPause() {
    this.set(() => {
      this.playing = !this.playing;
      if (this.playing) {
        void this.controller.play();
      } else {
        this.controller.pause();
        this.controlsShown = true;
      }
    });
  }

  setVolume() {
    this.set(() => (this.muted = !this.muted));
    this.controller.setVolume(this.muted ? 0.0 : VIDEO_UNMUTED_VOLUME);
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

  showsPicture(): boolean {
    return showsPicture(this.controller, this.playing, this.total, this.progress);
  }

  timePassed(): string {
    return formatPlayerTime(this.progress * this.total, this.total);
  }

  totalTime(): string {
    return formatPlayerTime(this.total, this.total);
  }

  dispose() {
    this.disposed = true;
    this.hideTimer.cancel();
    this.removeListener?.();
  }

  private set(change: () => void) {
    change();
    if (!this.disposed) this.rebuild();
  }
}
