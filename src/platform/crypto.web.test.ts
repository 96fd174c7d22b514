import { secureRandomBytes, sha256Base64 } from './crypto.web';

describe('the web crypto twin', () => {
  it.each([
    // FIPS 180-2 and RFC 7636 appendix B vectors, and a text past ASCII (UTF-8 bytes, not UTF-16 units).
    ['', '47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='],
    ['abc', 'ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='],
    ['dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw+cM='],
    ['سلام', 'vaH6SDRTNmGHQf0sS8AoCesJnEmpsC+1BWQBq21Nw+Y='],
  ])('hashes %j to the padded standard Base64 of its SHA-256', async (text, expected) => {
    expect(await sha256Base64(text)).toBe(expected);
  });

  it('draws the asked number of random bytes, different each time', () => {
    const [a, b] = [secureRandomBytes(32), secureRandomBytes(32)];
    expect(a).toHaveLength(32);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});
