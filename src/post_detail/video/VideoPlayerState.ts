import { OffScreenCheck } from '../../magazine/podcast-manager/podcast/OffScreenCheck';
import { steppedProgress } from '../../magazine/podcast-manager/podcast/playerTime';
import type { VideoPlayback } from '../../platform/videoPlayerTypes';
import { VideoControlsState } from './VideoControlsState';
import { INLINE_HIDE_MS, seekSeconds, VIDEO_UNMUTED_VOLUME } from './videoRules';

/** Where the video is: opening its address, open, or failed (not found, or the connection dropped). */
export type VideoStatus = 'opening' | 'ready' | 'failed';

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
  status: VideoStatus = 'opening';
  readonly backwardStep = 8;
  readonly forwardStep = 15;
  // Off once the page asked for a pause: a video still opening then does not start when it is open.
  private autoplay = true;
  private started = false;
  private readonly offScreen = new OffScreenCheck(
    () => this.rebuild === null && !this.disposed,
    () => this.stopCommand(),
  );

  constructor(controller: VideoPlayback, rebuild: (() => void) | null) {
    super(controller, rebuild, INLINE_HIDE_MS);
  }

  start() {
    if (this.started) return;
    this.started = true;
    this.removeListener = this.controller.addListener(() => this.onChange());
    this.controller.setLooping(true);
    this.open(0);
  }

  /** Opens the video (again) and plays it from `at` seconds, unless the page asked for a pause meanwhile. */
  private open(at: number) {
    this.set(() => (this.status = 'opening'));
    void this.controller.initialize().then(async (ok) => {
      if (this.disposed) return;
      if (!ok) {
        console.log('video could not be opened');
        this.set(() => (this.status = 'failed'));
        return;
      }
      if (at > 0) this.controller.seekTo(at);
      this.set(() => (this.status = 'ready'));
      if (this.autoplay) await this.controller.play();
      if (this.disposed) return;
      this.set(() => {
        this.playing = this.controller.isPlaying;
        this.total = this.controller.duration;
        this.progress = at > 0 && this.total > 0 ? at / this.total : 0.0;
      });
    });
  }

  private onChange() {
    this.set(() => {
      if (this.total > 0) this.progress = this.controller.position / this.total;
      this.playing = this.controller.isPlaying;
      // The volume is the controller's, shared with the full-screen page: its mute comes back here.
      this.muted = this.controller.volume === 0;
      if (this.status === 'ready' && this.controller.failed) this.status = 'failed';
    });
  }

  /** The retry after a failure: opens the video again where it stopped, with the volume the mute button shows. */
  retry() {
    const at = this.total > 0 && this.progress < 1 ? seekSeconds(this.progress, this.total) : 0;
    this.autoplay = true;
    this.controller.setVolume(this.muted ? 0.0 : VIDEO_UNMUTED_VOLUME);
    this.open(at);
  }

  override playOrPause() {
    this.autoplay = !this.playing;
    super.playOrPause();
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

  /** The page's command to pause, before the reader leaves it: acts every time it is given. */
  stopCommand() {
    this.autoplay = false;
    this.set(() => {
      this.playing = false;
      this.controlsShown = true;
    });
    this.controller.pause();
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

  /** A view shows this player (again, after the page was rebuilt): the first one starts it. */
  attach(rebuild: () => void) {
    if (this.disposed) return;
    this.rebuild = rebuild;
    this.offScreen.cancel();
    if (!this.started) this.start();
    else rebuild();
  }

  /** The view went while the page keeps the player; unless another view takes it at once, it pauses. */
  detach(rebuild: () => void) {
    if (this.rebuild !== rebuild) return;
    this.rebuild = null;
    this.offScreen.viewLeft();
  }

  /** The inline player owns the controller: it goes with it. */
  override dispose() {
    if (this.disposed) return;
    this.offScreen.cancel();
    super.dispose();
    this.controller.release();
  }
}
