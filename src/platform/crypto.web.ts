// The browser's own Web Crypto: the native module's web layer adds nothing to it but weight.
import type * as Shared from './crypto';

export const secureRandomBytes: typeof Shared.secureRandomBytes = (length) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));

/** SHA-256 of the text's UTF-8 bytes, in standard Base64 with padding (secure origins only, as is PKCE). */
export const sha256Base64: typeof Shared.sha256Base64 = async (text) => {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return btoa(String.fromCharCode(...digest));
};
