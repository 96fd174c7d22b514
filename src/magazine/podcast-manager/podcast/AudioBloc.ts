import { ReplaySubject } from 'rxjs';
import { BaseScreenState } from '../../../model/enum/BaseScreenState';

/** The audio player's view state: loading while a file opens, error with the retry, idle while it plays. */
export class AudioBloc {
  private readonly _audioState = new ReplaySubject<BaseScreenState>(1);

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
