import * as Crypto from 'expo-crypto';

/**
 * Bytes from the platform's secure random source. `getRandomValues` is used rather than `getRandomBytes`,
 * which falls back to Math.random under a remote debugger.
 */
export function secureRandomBytes(length: number): Uint8Array {
  return Crypto.getRandomValues(new Uint8Array(length));
}

/** SHA-256 of the text's UTF-8 bytes, in standard Base64 with padding. Hermes has no crypto.subtle. */
export function sha256Base64(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
}
