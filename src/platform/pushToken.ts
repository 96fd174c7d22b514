import { getDevicePushTokenAsync } from 'expo-notifications';

/** The device's push-messaging token. Rejects when the platform's push service gives none. */
export async function getDevicePushToken(): Promise<string | null> {
  const { data } = await getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') throw new Error('the push service gave no device token');
  return data;
}
