import { AndroidConfig, type ConfigPlugin, withInfoPlist, withStringsXml } from 'expo/config-plugins';

// Expo names the generated projects (the iOS project and target, Android's root project) from the
// config's `name`, flattened to ASCII; a Persian name came out as a transliteration. So `name` holds the
// slug and this gives the launcher, the home screen and the system dialogs the name people read.
const withDisplayName: ConfigPlugin<string> = (config, displayName) => {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = displayName;
    return mod;
  });
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: displayName })],
      mod.modResults,
    );
    return mod;
  });
};

export default withDisplayName;
