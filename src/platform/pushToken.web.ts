/** The web build registers with no push service, so there is no device token to send. */
export async function getDevicePushToken(): Promise<string | null> {
  return null;
}
