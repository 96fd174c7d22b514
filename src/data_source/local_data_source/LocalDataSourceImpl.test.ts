/*
 * Runs LocalDataSourceImpl over the stubbed key store and checks how values are read back, what
 * absent or unreadable ones give, what clearing removes and how a refused write ends. One store
 * object serves all the tests, so the stub is emptied before each. Log lines gather over the whole
 * run and are searched for token values at the end.
 */
import { stub as keyStore } from '../../../jest/stubs/expo-secure-store';
import { LocalDataSourceImpl } from './LocalDataSourceImpl';
import { StorageClient } from './StorageClient';

const ACCESS = 'access-Tq83nb';
const REFRESH = 'refresh-Lm52cx';

const store = new LocalDataSourceImpl();
const everyLine: string[] = [];
const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
  everyLine.push(args.join(' '));
});

beforeEach(() => {
  keyStore.entries.clear();
  // Reset here too, so a test that fails while writes are refused does not affect the next one.
  keyStore.refuseWrites = false;
});

// Waits for the last test so that lines from every test are searched, those of the refused writes
// included.
afterAll(() => {
  log.mockRestore();
  expect(everyLine.filter((line) => line.includes(ACCESS) || line.includes(REFRESH))).toEqual([]);
});

async function signIn(): Promise<void> {
  await store.setAccessTokenToSecureStorage(ACCESS);
  await store.setRefreshTokenToSecureStorage(REFRESH);
  await store.setExpirationDateToSecureStorage('1750000000000');
}

it('finds nothing on a fresh install', async () => {
  expect(await store.hasJwtToke()).toBe(false);
  expect(await store.getAccessToken()).toBeNull();
  expect(await store.getRefreshTokenFromSecureStorage()).toBeNull();
  // An absent expiry reads as 0, while null is reserved for text that is not a whole number.
  expect(await store.getAccessTokenExpirationDate()).toBe(0);
});

it('reads back what was saved', async () => {
  await signIn();
  expect(await store.hasJwtToke()).toBe(true);
  expect(await store.getAccessToken()).toBe(ACCESS);
  expect(await store.getRefreshTokenFromSecureStorage()).toBe(REFRESH);
  expect(await store.getAccessTokenExpirationDate()).toBe(1750000000000);
});

it('counts an empty access token as signed in', async () => {
  await store.setAccessTokenToSecureStorage('');
  expect(await store.hasJwtToke()).toBe(true);
});

// Number() alone would turn '12.5', '1e12' and '' into 12.5, 1e12 and 0; the digits-only pattern
// is what makes them null.
it.each(['abc', '12.5', '1e12', ''])('reads the expiry %p as none', async (text) => {
  await store.setExpirationDateToSecureStorage(text);
  expect(await store.getAccessTokenExpirationDate()).toBeNull();
});

it('clears every entry, also of writes issued together and of keys beside the three', async () => {
  await Promise.all([signIn(), StorageClient.instance.setValueToSecureStorage({ key: 'other.entry', value: 'x' })]);
  await store.clearSecureStorage();

  expect(await store.getAccessToken()).toBeNull();
  expect(await store.getRefreshTokenFromSecureStorage()).toBeNull();
  expect(await store.getAccessTokenExpirationDate()).toBe(0);
  expect(await StorageClient.instance.getValueFromSecureStorage('other.entry')).toBeNull();
  expect(keyStore.entries.size).toBe(0);
});

it('completes a write the store refuses, and logs it; the next read finds no token', async () => {
  keyStore.refuseWrites = true;
  // The setters catch nothing themselves, so resolving here shows that the refusal is absorbed
  // beneath them, in StorageClient.
  await expect(signIn()).resolves.toBeUndefined();
  keyStore.refuseWrites = false;

  expect(await store.hasJwtToke()).toBe(false);
  expect(everyLine.some((line) => line.startsWith('error in set value to Storage '))).toBe(true);
});
