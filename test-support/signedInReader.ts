import { stub as keyStore } from '../jest/stubs/expo-secure-store';
import { YentraInfo } from '../src/account_info/YentraInfo';
import { LocalDataSourceImpl } from '../src/data_source/local_data_source/LocalDataSourceImpl';
import { Session } from '../src/data_source/session/Session';

/**
 * A fresh session of a signed-in reader, as after sign-in and the splash page: a profile loaded and an
 * access token stored that is good for an hour. Requests then go out as that reader.
 */
export async function signedInReader({ sub = 'reader-0001', name = 'نگار' } = {}): Promise<void> {
  keyStore.entries.clear();
  Session.resetForTests();
  Session.instance.yentraInfo = new YentraInfo(sub, name, '', 'true');
  await storeAccessToken('access-' + sub);
}

/** An access token in the device's secure store, good for `validForMs` from now, as the app finds it at a start. */
export async function storeAccessToken(token: string, validForMs = 3_600_000): Promise<void> {
  const store = new LocalDataSourceImpl();
  await store.setAccessTokenToSecureStorage(token);
  await store.setExpirationDateToSecureStorage(String(Date.now() + validForMs));
}

/** The tokens and expiry in the device's secure store, as the app would read them. */
export async function storedTokens() {
  const store = new LocalDataSourceImpl();
  return {
    access: await store.getAccessToken(),
    expiry: await store.getAccessTokenExpirationDate(),
    refresh: await store.getRefreshTokenFromSecureStorage(),
  };
}
