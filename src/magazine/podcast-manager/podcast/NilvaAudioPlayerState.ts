import type { AudioPlayerComponent, NowPlaying } from '../../../platform/audioPlayerTypes';
import type { MediaSubscription } from '../../../platform/mediaEvents';
import { AudioBloc } from './AudioBloc';
import { playerKit } from './PlayerKit';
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
  readonly backwardStep = 8;
  readonly forwardStep = 15;
  readonly audioBloc = new AudioBloc();

  private readonly subscriptions: MediaSubscription[] = [];
  private durationSubscription: MediaSubscription | null = null;
  private disposed = false;

  private readonly states = playerKit().BaseScreenState;

  constructor(
    private readonly url: string,
    private readonly player: AudioPlayerComponent,
    private readonly rebuild: () => void,
    nowPlaying: NowPlaying | null = null,
  ) {
    player.setNowPlaying(nowPlaying);
  }

  /** When the view is first shown: playback starts at once. */
  start() {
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
    );
    this.isPlaying = true;
    console.log('ispalying is true');
  }

  async playerInfo() {
    this.audioBloc.setState(this.states.loading);
    const result = await this.player.play(this.url);
    if (this.disposed) return;
    this.set(() => (this.isPlaying = true));
    console.log('result is: ' + result);
    await this.player.setReleaseModeStop();
    console.log(this.url);
    if (result === 1) {
      this.durationSubscription?.unsubscribe();
      this.durationSubscription = this.player.onDurationChanged.subscribe((ms) => {
        this.set(() => (this.totalSeconds = Math.floor(ms / 1000)));
        console.log('duration is ' + this.totalSeconds);
      });
      this.audioBloc.setState(this.states.idle);
      this.isPlaying = true;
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
    if (!(this.totalSeconds > 0)) return;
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

  /** The retry after a failure: starts over from an empty state (the volume stays as it was). */
  updateChildWithParent() {
    console.log('updateChildWithParent/search screen');
    this.audioBloc.setState(this.states.loading);
    this.set(() => {
      this.repeat = false;
      this.mute = false;
      this.progress = 0.0;
      this.totalSeconds = 0;
    });
    void this.playerInfo();
    this.subscriptions.push(this.player.onAudioPositionChanged.subscribe((ms) => this.setPlayerDuration(ms)));
  }

  timePassed(): string {
    return formatPlayerTime(this.progress * this.totalSeconds, this.totalSeconds);
  }

  totalTime(): string {
    return formatPlayerTime(this.totalSeconds, this.totalSeconds);
  }

  dispose() {
    console.log('dispose called');
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.durationSubscription?.unsubscribe();
    void this.player.stop();
    this.player.release();
    this.audioBloc.dispose();
  }

  private set(change: () => void) {
    change();
    if (!this.disposed) this.rebuild();
  }
}
