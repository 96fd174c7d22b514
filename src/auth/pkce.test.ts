/*
 * Checks the PKCE verifier and its S256 challenge. Real random bytes show the verifier's form,
 * scripted ones its exact mapping from byte to character, and a published vector the challenge.
 */
import { CODE_VERIFIER_LENGTH, createCodeChallenge, createCodeVerifier, UNRESERVED } from './pkce';

describe('code verifier', () => {
  it('is 128 unreserved characters from the secure source, new each time', () => {
    const verifiers = [createCodeVerifier(), createCodeVerifier()];
    for (const verifier of verifiers) {
      expect(verifier).toHaveLength(CODE_VERIFIER_LENGTH);
      expect(verifier).toMatch(/^[A-Za-z0-9\-._~]+$/);
    }
    expect(verifiers[0]).not.toBe(verifiers[1]);
  });

  it('has all 66 unreserved characters to draw from', () => {
    // A set drops repeats, so a doubled character would make the size fall below 66.
    expect(new Set(UNRESERVED).size).toBe(66);
    expect(UNRESERVED).toMatch(/^[A-Za-z0-9\-._~]+$/);
  });

  it('drops the bytes that would favour the first characters, and asks for more when it runs short', () => {
    // 198 = 3 × 66: a byte from 198 up would map onto "A".."5" a fourth time.
    const batches = [
      Uint8Array.from([0, 65, 66, 197, 198, 255, ...new Array(120).fill(1), 200, 255]),
      Uint8Array.from([131, 132, 64, 63, ...new Array(124).fill(250)]),
    ];
    const asked: number[] = [];
    const verifier = createCodeVerifier((length) => {
      asked.push(length);
      // Only two batches exist; a third request would get undefined and fail the test.
      return batches.shift()!;
    });

    expect(asked).toEqual([128, 128]);
    // The first batch gives A~A~ (0, 65, 66 and 197 modulo 66 are 0, 65, 0, 65) and 120 times B,
    // 124 characters with its four high bytes dropped. The second adds 65, 0, 64 and 63, that is
    // "~A_.", which makes 128, so its remaining bytes are not looked at.
    expect(verifier).toBe('A~A~' + 'B'.repeat(120) + '~A_.');
  });
});

describe('code challenge', () => {
  it('is the URL-safe, unpadded Base64 of SHA-256 (RFC 7636 appendix B)', async () => {
    expect(await createCodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  // The last two verifiers have 43 characters, a valid length, so only the final character can
  // cause the refusal.
  it.each([
    ['too short', 'a'.repeat(42)],
    ['too long', 'a'.repeat(129)],
    ['outside the alphabet', 'a'.repeat(42) + '+'],
    ['not ASCII', 'a'.repeat(42) + 'é'],
  ])('refuses a verifier %s', async (_, verifier) => {
    await expect(createCodeChallenge(verifier)).rejects.toThrow(TypeError);
  });
});
