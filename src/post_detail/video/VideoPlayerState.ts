import { steppedProgress } from '../../magazine/podcast-manager/podcast/playerTime';
import type { VideoPlayback } from '../../platform/videoPlayerTypes';
import { VideoControlsState } from './VideoControlsState';
import { INLINE_HIDE_MS, seekSeconds } from './videoRules';

/** What the full-screen page takes over from the inline player when it opens. */
export interface FullScreenHandOver {
  controllerId: string;
  controlsShown: boolean;
  progress: number;
  muted: boolean;
  playing: boolean;
  total: number;
}

/**
 * The inline video player's state and operations. It owns the controller: it creates it, and releases
 * it when the post page lets it go.
 */
export class VideoPlayerState extends VideoControlsState {
  total = 0;
  playing = false;
  controlsShown = true;
  muted = false;
  progress = 0.0;
  readonly backwardStep = 8;
  readonly forwardStep = 15;

  constructor(controller: VideoPlayback, rebuild: () => void) {
    super(controller, rebuild, INLINE_HIDE_MS);
  }

  start() {
    this.removeListener = this.controller.addListener(() => this.onChange());
    this.controller.setLooping(true);
    void this.controller.initialize().then(async (ok) => {
      if (!ok || this.disposed) return;
      await this.controller.play();
      if (this.disposed) return;
      this.set(() => {
        this.playing = this.controller.isPlaying;
        this.progress = 0.0;
        this.total = this.controller.duration;
      });
    });
  }

  private onChange() {
    this.set(() => {
      if (this.total > 0) this.progress = this.controller.position / this.total;
      this.playing = this.controller.isPlaying;
    });
  }

  seek(value: number) {
    const buffered = this.controller.buffered;
    console.log(`buffered is not empty: ${buffered.length > 0}, total: ${this.total}`);
    if (buffered.length > 0) {
      console.log(`first buffered end: ${buffered[0].end}, beyond the progress: ${buffered[0].end > this.progress}`);
      console.log('buffered list is: ' + JSON.stringify(buffered));
    }
    if (value >= 0 && value <= 1) {
      this.set(() => (this.progress = value));
      this.controller.seekTo(seekSeconds(value, this.total));
    }
    this.displayChange();
  }

  fastForward() {
    if (!(this.total > 0)) return;
    this.progress = steppedProgress(this.progress, this.forwardStep, this.total);
    this.seek(this.progress);
  }

  fastBackward() {
    if (!(this.total > 0)) return;
    this.progress = steppedProgress(this.progress, -this.backwardStep, this.total);
    this.seek(this.progress);
  }

  /** The post page rendered the player again; with its stop flag up the video pauses. */
  hostRebuilt(stopPlaying: boolean) {
    if (!stopPlaying) return;
    this.playing = false;
    this.controller.pause();
    this.controlsShown = true;
  }

  handOver(): FullScreenHandOver {
    return {
      controllerId: this.controller.id,
      controlsShown: this.controlsShown,
      progress: this.progress,
      muted: this.muted,
      playing: this.playing,
      total: this.total,
    };
  }

  /** The inline player owns the controller: it goes with it. */
  override dispose() {
    super.dispose();
    this.controller.release();
  }
}
