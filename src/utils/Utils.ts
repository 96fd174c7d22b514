import type { BaseHttpResponse } from '../data_source/model/BaseHttpResponse';
import { LocalDataSourceImpl } from '../data_source/local_data_source/LocalDataSourceImpl';

/** Shared helpers. */
export class Utils {
  /** "Content-type" and "Authorization" with the stored access token; fails when none is stored. */
  static get getDefaultHeader(): Promise<Record<string, string>> {
    return new LocalDataSourceImpl().getAccessToken().then((token) => {
      if (token === null) throw new Error('no access token stored');
      return { 'Content-type': 'application/json', Authorization: 'Bearer ' + token };
    });
  }

  /** The console line of a GET response. */
  static logApi(response: BaseHttpResponse, fullUrl: string): void {
    console.log('response for get in custom logs ' + fullUrl + ' ' + response.statusCode + ' ' + response.body);
  }

  /** The stack trace of a caught value, for failure log lines. */
  static stackOf(error: unknown): string {
    return error instanceof Error ? String(error.stack) : '';
  }
}
