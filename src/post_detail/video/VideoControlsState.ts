import { formatPlayerTime } from '../../magazine/podcast-manager/podcast/playerTime';
import type { VideoPlayback } from '../../platform/videoPlayerTypes';
import { HideTimer, showsPicture, VIDEO_UNMUTED_VOLUME } from './videoRules';

/**
 * What the inline player and the full-screen page share over one controller: the flags the controls
 * show, the timer that hides them, play/pause and mute, and the time texts.
 */
export abstract class VideoControlsState {
  abstract playing: boolean;
  abstract controlsShown: boolean;
  abstract muted: boolean;
  abstract progress: number;
  abstract get total(): number;

  protected readonly hideTimer: HideTimer;
  protected removeListener: (() => void) | null = null;
  protected disposed = false;

  constructor(
    readonly controller: VideoPlayback,
    protected rebuild: (() => void) | null,
    hideAfterMs: number,
  ) {
    this.hideTimer = new HideTimer(hideAfterMs, () => {
      console.log(String(this.controlsShown));
      this.set(() => (this.controlsShown = false));
      console.log(String(this.controlsShown));
    });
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

  showsPicture(): boolean {
    return showsPicture(this.controller, this.playing, this.total, this.progress);
  }

  timePassed(): string {
    return formatPlayerTime(this.progress * this.total, this.total);
  }

  totalTime(): string {
    return formatPlayerTime(this.total, this.total);
  }

  /** Stops the timer and the listening; the controller itself is the owner's to release. */
  dispose() {
    this.disposed = true;
    this.hideTimer.cancel();
    this.removeListener?.();
  }

  protected set(change: () => void) {
    change();
    if (!this.disposed) this.rebuild?.();
  }
}
