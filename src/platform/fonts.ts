import { APP_FONT, ICON_FONT } from '../base_widgets/AppText';

/** The app's two font families: the Farsi-digit Vazirmatn face and the Material Design icons. */
export const appFonts = {
  [APP_FONT]: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
  [ICON_FONT]: require('@mdi/font/fonts/materialdesignicons-webfont.ttf'),
};
