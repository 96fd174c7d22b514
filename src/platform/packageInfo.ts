import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed build's number as text. Native builds report their own; the web build has no installer,
 * so it carries the number it was built with.
 */
export async function getBuildNumber(): Promise<string> {
  const native = Application.nativeBuildVersion;
  if (native) return native;
  const extra = Constants.expoConfig?.extra as { buildNumber?: string } | undefined;
  return extra?.buildNumber ?? '0';
}

/** The version name shown to users, e.g. "1.0.0". */
export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
