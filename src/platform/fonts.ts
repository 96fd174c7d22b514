import { useFonts } from 'expo-font';
import { APP_FONT, ICON_FONT } from './fontFamilies';

/**
 * The app's two font families, cut down to what the app draws by scripts/fonts/subset.mjs: the
 * Farsi-digit Vazirmatn face and the Material Design icons.
 */
export const appFonts = {
  [APP_FONT]: require('../../assets/fonts/YekiFaNum-Medium.ttf'),
  [ICON_FONT]: require('../../assets/fonts/MaterialDesignIcons.ttf'),
};

/** True once the first frame may be drawn: the fonts are read from the app's own files, in no time. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
