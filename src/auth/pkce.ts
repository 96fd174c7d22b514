import { secureRandomBytes, sha256Base64 } from '../platform/crypto';

/** The unreserved characters of RFC 3986, the verifier's alphabet. */
export const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

export const CODE_VERIFIER_LENGTH = 128;

// 256 is not a multiple of 66: bytes from 198 up are dropped so that every character is equally likely.
const ACCEPTED_BYTES = 256 - (256 % UNRESERVED.length);

/** A PKCE code verifier: each character drawn on its own from the unreserved characters. */
export function createCodeVerifier(randomBytes: (length: number) => Uint8Array = secureRandomBytes): string {
  let verifier = '';
  while (verifier.length < CODE_VERIFIER_LENGTH) {
    for (const byte of randomBytes(CODE_VERIFIER_LENGTH)) {
      if (byte >= ACCEPTED_BYTES) continue;
      verifier += UNRESERVED[byte % UNRESERVED.length];
      if (verifier.length === CODE_VERIFIER_LENGTH) break;
    }
  }
  return verifier;
}

const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/** The S256 code challenge: URL-safe Base64 of SHA-256 of the verifier's ASCII bytes, without padding. */
export async function createCodeChallenge(verifier: string): Promise<string> {
  if (!VERIFIER.test(verifier)) throw new TypeError('a code verifier is 43 to 128 unreserved characters');
  const digest = await sha256Base64(verifier);
  return digest.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
