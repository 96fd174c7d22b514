/** The family names the app's two fonts are registered under, on every platform. */
export const APP_FONT = 'YekiFaNum-Medium';
export const ICON_FONT = 'Material Design Icons';
