import type { BaseScreenState } from '../../../model/enum/BaseScreenState';
import { playerKit } from './PlayerKit';

/** The audio player's view state: loading while a file opens, error with the retry, idle while it plays. */
export class AudioBloc {
  private readonly _audioState = new (playerKit().ReplaySubject)<BaseScreenState>(1);

  get audioState() {
    return this._audioState.asObservable();
  }

  setState(state: BaseScreenState) {
    this._audioState.next(state);
  }

  dispose() {
    this._audioState.complete();
  }
}
