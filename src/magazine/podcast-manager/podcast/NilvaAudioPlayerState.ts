import type { AudioPlayerComponent, NowPlaying } from '../../../platform/audioPlayerTypes';
import type { MediaSubscription } from '../../../platform/mediaEvents';
import { AudioBloc } from './AudioBloc';
import { playerKit } from './PlayerKit';
import { OffScreenCheck } from './OffScreenCheck';
import { formatPlayerTime, steppedProgress } from './playerTime';

/** A refused seek is sent again with the same fraction, at most this many times. */
export const MAX_SEEK_RETRIES = 3;
/** The volume when not muted: the episodes are mixed loud, so full volume would be too much. */
export const UNMUTED_VOLUME = 0.6;
// The last position report of a file lands just short of its length.
const END_FRACTION = 0.999999999999;

/**
 * The podcast player's state and operations; the view renders from it and is told to re-render through
 * `rebuild`. The component is the platform's audio player.
 */
export class NilvaAudioPlayerState {
  repeat = false;
  isPlaying = true;
  mute = false;
  progress = 0.0;
  totalSeconds = 0;
  /** Playback waits for data: the view shows it is loading. */
  isWaiting = false;
  readonly backwardStep = 8;
  readonly forwardStep = 15;
  readonly audioBloc = new AudioBloc();

  private readonly subscriptions: MediaSubscription[] = [];
  private durationSubscription: MediaSubscription | null = null;
  private disposed = false;
  private started = false;
  // While play(url) opens the file; a pause asked meanwhile is kept and applied once it is open.
  private opening = false;
  private pauseAsked = false;
  private readonly offScreen = new OffScreenCheck(
    () => this.rebuild === null && !this.disposed,
    () => void this.pause(),
  );

  private readonly states = playerKit().BaseScreenState;

  constructor(
    private readonly url: string,
    private readonly player: AudioPlayerComponent,
    private rebuild: (() => void) | null,
    nowPlaying: NowPlaying | null = null,
  ) {
    player.setNowPlaying(nowPlaying);
  }

  /** A view shows this player (again, after the page was rebuilt): the first one starts it. */
  attach(rebuild: () => void) {
    if (this.disposed) return;
    this.rebuild = rebuild;
    this.offScreen.cancel();
    if (!this.started) this.start();
    else rebuild();
  }

  /**
   * The view went while the page keeps the player for its next view. If no view takes it over at once
   * (the page shows something else for now), it pauses: a player off the screen does not play.
   */
  detach(rebuild: () => void) {
    if (this.rebuild !== rebuild) return;
    this.rebuild = null;
    this.offScreen.viewLeft();
  }

  /** The page's command to pause, before the reader leaves it: acts every time it is given. */
  stopCommand() {
    void this.pause();
  }

  /** When the view is first shown: playback starts at once. */
  start() {
    if (this.started) return;
    this.started = true;
    this.audioBloc.setState(this.states.loading);
    void this.playerInfo();
    this.subscriptions.push(
      this.player.onPlayerError.subscribe((message) => {
        console.log(message);
        this.audioBloc.setState(this.states.error);
      }),
      this.player.onAudioPositionChanged.subscribe((ms) => this.setPlayerDuration(ms)),
      this.player.onPlayerStateChanged.subscribe((state) => {
        if (state === 'paused' || state === 'stopped') this.set(() => (this.isPlaying = false));
        else if (state === 'playing') this.set(() => (this.isPlaying = true));
      }),
      this.player.onBufferingChanged.subscribe((waiting) => this.set(() => (this.isWaiting = waiting))),
    );
    this.isPlaying = true;
    console.log('ispalying is true');
  }

  /** Opens the file and plays it from `startAt` seconds, unless a pause was asked meanwhile. */
  async playerInfo(startAt = 0) {
    this.audioBloc.setState(this.states.loading);
    this.opening = true;
    const result = await this.player.play(this.url, startAt);
    this.opening = false;
    if (this.disposed) return;
    this.set(() => (this.isPlaying = !this.pauseAsked));
    console.log('result is: ' + result);
    await this.player.setReleaseModeStop();
    console.log(this.url);
    if (result === 1) {
      this.durationSubscription?.unsubscribe();
      this.durationSubscription = this.player.onDurationChanged.subscribe((ms) => {
        this.set(() => (this.totalSeconds = Math.floor(ms / 1000)));
        console.log('duration is ' + this.totalSeconds);
      });
      // The component holds a file paused that was asked to pause while it opened; this makes sure.
      if (this.pauseAsked) await this.player.pause();
      if (this.disposed) return;
      this.audioBloc.setState(this.states.idle);
      this.set(() => (this.isPlaying = !this.pauseAsked));
    } else {
      console.log('error in audio player');
      this.audioBloc.setState(this.states.error);
    }
  }

  setPlayerDuration(milliseconds: number) {
    const seconds = milliseconds / 1000;
    if (!(this.totalSeconds > 0)) return;
    this.set(() => (this.progress = seconds / this.totalSeconds));
    if (this.progress >= END_FRACTION) {
      this.progress = 1.0;
      this.isPlaying = false;
      this.end();
    }
  }

  end() {
    if (this.totalSeconds > 0 && this.repeat) {
      this.progress = 0.0;
      void this.seek(0.0);
      this.isPlaying = true;
      void this.play();
    }
  }

  async play() {
    if (!(this.totalSeconds > 0)) return;
    this.pauseAsked = false;
    console.log('play is calling,start play');
    console.log('duration is ' + this.totalSeconds);
    const result = await this.player.resume();
    console.log(String(result));
    if (result === 1) {
      this.audioBloc.setState(this.states.idle);
      this.set(() => (this.isPlaying = true));
    } else {
      this.set(() => (this.isPlaying = false));
      this.audioBloc.setState(this.states.error);
    }
  }

  async pause() {
    if (!(this.totalSeconds > 0)) {
      if (!this.opening) return;
      // Asked while the file opens (the reader leaves at once): kept, so it does not start later.
      this.pauseAsked = true;
      this.set(() => (this.isPlaying = false));
      await this.player.pause();
      return;
    }
    const result = await this.player.pause();
    if (result === 1) {
      this.audioBloc.setState(this.states.idle);
      this.set(() => (this.isPlaying = false));
    } else {
      this.set(() => (this.isPlaying = true));
      this.audioBloc.setState(this.states.error);
    }
  }

  /** Moves to a fraction of the file; a refused seek is sent again, a bounded number of times. */
  async seek(fraction: number, retries = MAX_SEEK_RETRIES) {
    if (!(this.totalSeconds > 0)) return;
    const result = await this.player.seek(Math.floor(fraction * this.totalSeconds));
    console.log(String(result));
    if (result !== 1 && retries > 0 && !this.disposed) await this.seek(fraction, retries - 1);
  }

  fastForward() {
    if (!(this.totalSeconds > 0)) return;
    this.set(() => (this.progress = steppedProgress(this.progress, this.forwardStep, this.totalSeconds)));
    void this.seek(this.progress);
  }

  fastBackward() {
    if (!(this.totalSeconds > 0)) return;
    this.set(() => (this.progress = steppedProgress(this.progress, -this.backwardStep, this.totalSeconds)));
    void this.seek(this.progress);
  }

  makeRepeat() {
    this.set(() => (this.repeat = !this.repeat));
    console.log(String(this.repeat));
  }

  toggleMute() {
    this.set(() => (this.mute = !this.mute));
    this.player.setVolume(this.mute ? 0.0 : UNMUTED_VOLUME);
  }

  setAfterSeek(fraction: number) {
    if (this.totalSeconds > 0) this.set(() => (this.progress = fraction));
  }

  /**
   * The retry after a failure: opens the file again and plays on from where it stopped, with the volume
   * the mute button shows. The position reports are still listened to from the start.
   */
  updateChildWithParent() {
    console.log('updateChildWithParent/search screen');
    const resumeAt = this.progress < 1 ? Math.floor(this.progress * this.totalSeconds) : 0;
    this.audioBloc.setState(this.states.loading);
    this.pauseAsked = false;
    this.set(() => {
      this.totalSeconds = 0;
      this.isWaiting = false;
    });
    this.player.setVolume(this.mute ? 0.0 : UNMUTED_VOLUME);
    void this.playerInfo(resumeAt);
  }

  timePassed(): string {
    return formatPlayerTime(this.progress * this.totalSeconds, this.totalSeconds);
  }

  totalTime(): string {
    return formatPlayerTime(this.totalSeconds, this.totalSeconds);
  }

  dispose() {
    if (this.disposed) return;
    console.log('dispose called');
    this.disposed = true;
    this.offScreen.cancel();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.durationSubscription?.unsubscribe();
    void this.player.stop();
    this.player.release();
    this.audioBloc.dispose();
  }

  private set(change: () => void) {
    change();
    if (!this.disposed) this.rebuild?.();
  }
}
