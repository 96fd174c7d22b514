// expo-crypto over node:crypto: the same calls, the same results, without the native module.
const nodeCrypto = require('node:crypto');

const CryptoDigestAlgorithm = {
  SHA1: 'SHA-1',
  SHA256: 'SHA-256',
  SHA384: 'SHA-384',
  SHA512: 'SHA-512',
  MD2: 'MD2',
  MD4: 'MD4',
  MD5: 'MD5',
};
const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' };

/**
 * Turns 'SHA-256' into Node's 'sha256'; MD2 and MD4 are listed above but have no entry here, so
 * they throw.
 */
function hashName(algorithm) {
  const name = { 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-384': 'sha384', 'SHA-512': 'sha512', MD5: 'md5' }[
    algorithm
  ];
  if (!name) throw new TypeError(`expo-crypto: unsupported algorithm ${algorithm}`);
  return name;
}

module.exports = {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  getRandomValues(typedArray) {
    return nodeCrypto.getRandomValues(typedArray);
  },
  getRandomBytes(byteCount) {
    return nodeCrypto.getRandomValues(new Uint8Array(byteCount));
  },
  async getRandomBytesAsync(byteCount) {
    return nodeCrypto.getRandomValues(new Uint8Array(byteCount));
  },
  // The hex default applies only when `options` is omitted: an object without `encoding` makes
  // Node return a Buffer. Bad input rejects the promise.
  async digestStringAsync(algorithm, data, options = { encoding: CryptoEncoding.HEX }) {
    if (typeof data !== 'string') throw new TypeError('expo-crypto: Invalid data provided. Expected a string.');
    return nodeCrypto.createHash(hashName(algorithm)).update(data, 'utf8').digest(options.encoding);
  },
  async digest(algorithm, data) {
    // A view may cover part of its buffer: 4 bytes at offset 8 must hash as those 4 alone.
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
    const hash = nodeCrypto.createHash(hashName(algorithm)).update(bytes).digest();
    // A Buffer can sit inside a larger ArrayBuffer, so only the hash's own bytes are copied out,
    // 32 for SHA-256.
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
  },
  randomUUID() {
    return nodeCrypto.randomUUID();
  },
};
