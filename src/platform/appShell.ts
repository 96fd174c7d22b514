import * as ScreenOrientation from 'expo-screen-orientation';
import { I18nManager } from 'react-native';

/**
 * Right-to-left everywhere. Built apps declare it in their native projects (expo-localization's config),
 * so their first frame is already right to left; this call covers a runtime without that declaration
 * (Expo Go), where it takes effect from the next start. Left and right in styles stay physical, as they
 * are on the web build, so one style reads the same on all three: only this call can say so.
 */
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}

/** Portrait only, upright and upside down. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    console.log('could not lock orientation ' + String(error));
  }
}

/** A phone's window is the phone's screen; only a wide browser window needs a column. */
export function applyPhoneColumn(): void {}
