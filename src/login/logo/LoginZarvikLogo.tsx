/*
 * Derives the height from the given width, so callers set one number; `contain` shows the whole
 * picture even at the fallback ratio of 1.
 */
import { Image } from 'expo-image';
import { assetRatio } from './assetRatio';

const logo = require('../../../assets/loginRegister/logo.png');
const ratio = assetRatio(logo);

/** The publisher's logo at the given width. */
export function LoginZarvikLogo({ width }: { width: number }) {
  return (
    <Image
      source={logo}
      style={{ width, height: width * ratio }}
      contentFit="contain"
      accessibilityLabel="زرویک"
      accessible
    />
  );
}
