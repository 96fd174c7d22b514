/** No whole response within the time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * The app's one request client. The platform's fetch is its HTTP client on native and web: it keeps
 * connections alive per host and validates certificates the platform's way.
 */
export class BaseHttpClient {
  private static _instance: BaseHttpClient | undefined;

  static get instance(): BaseHttpClient {
    return (BaseHttpClient._instance ??= new BaseHttpClient());
  }

  private constructor() {}

  /** How long any request waits for its whole response: the service calls, the profile, the code exchange. */
  timeoutMs = 9000;

  /** Sends one request; the sign-in's token exchange uses it too. Global fetch is looked up per call. */
  readonly request = (input: string, init?: RequestInit): Promise<Response> => fetch(input, init);

  /**
   * Runs `work` (which should read the whole response) for at most `timeoutMs`; past it the call fails
   * with a `TimeoutError` and the request is aborted through the signal it was given.
   */
  within<T>(work: (signal: AbortSignal) => Promise<T>, timeoutMs = this.timeoutMs): Promise<T> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(`no response within ${timeoutMs} ms`));
        abort.abort();
      }, timeoutMs);
    });
    return Promise.race([work(abort.signal), timeout]).finally(() => clearTimeout(timer));
  }
}
