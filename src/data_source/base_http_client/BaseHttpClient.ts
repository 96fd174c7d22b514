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

  /** Sends one request; the sign-in's token exchange uses it too. Global fetch is looked up per call. */
  readonly request = (input: string, init?: RequestInit): Promise<Response> => fetch(input, init);
}
