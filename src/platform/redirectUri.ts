import { config } from '../config/config';

/** Where the provider sends the browser back to: the app's custom-scheme URI. */
export function getRedirectUri(): string {
  return config.redirectUri;
}
