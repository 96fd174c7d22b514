import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

// Android opens the exact settings pages; iOS allows only the app's own settings page.
async function open(action: IntentLauncher.ActivityAction): Promise<void> {
  try {
    if (Platform.OS === 'android') await IntentLauncher.startActivityAsync(action);
    else await Linking.openSettings();
  } catch (error) {
    console.log('could not open settings ' + String(error));
  }
}

export const deviceSettings = {
  openMobileDataSettings: () => open(IntentLauncher.ActivityAction.DATA_ROAMING_SETTINGS),
  openWifiSettings: () => open(IntentLauncher.ActivityAction.WIFI_SETTINGS),
};
