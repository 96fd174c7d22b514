import { APP_FONT, ICON_FONT } from '../base_widgets/AppText';

// Browsers take woff2: the same faces at a fraction of the download.
export const appFonts = {
  [APP_FONT]: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Medium.woff2'),
  [ICON_FONT]: require('@mdi/font/fonts/materialdesignicons-webfont.woff2'),
};
