import { BehaviorSubject } from 'rxjs';
import type { YentraInfo } from './YentraInfo';

/** The signed-in user's session, shared by the whole app. */
export class AccountBloc {
  private static _instance: AccountBloc | undefined;

  static get instance(): AccountBloc {
    return (AccountBloc._instance ??= new AccountBloc());
  }

  /** Tests only: drops the shared instance, or puts `replacement` in its place. */
  static resetForTests(replacement?: AccountBloc): void {
    AccountBloc._instance = replacement;
  }

  protected constructor() {}

  /** True once the session was refused and the store cleared; the splash screen sets it back to false. */
  readonly pushToLoginSubject = new BehaviorSubject<boolean>(false);

  yentraInfo: YentraInfo | null = null;

  private refreshInFlight: Promise<boolean> | null = null;

  /**
   * True when new tokens were stored. Calls that overlap share one request: the provider rotates refresh
   * tokens, so a second request with the same refresh token would be refused.
   */
  doRefreshToken(): Promise<boolean> {
    this.refreshInFlight ??= this.refreshTokenRequest().finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  /** One refresh grant at the provider's token endpoint. */
  protected async refreshTokenRequest(): Promise<boolean> {
    return false;
  }
}
