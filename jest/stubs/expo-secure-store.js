// In-memory key store. `stub.refuseWrites` makes every write fail, like a locked keychain.
const stub = { entries: new Map(), refuseWrites: false };

// The native module accepts only these keys.
function checkKey(key) {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key "${key}"`);
}

module.exports = {
  stub,
  async getItemAsync(key) {
    checkKey(key);
    return stub.entries.get(key) ?? null;
  },
  async setItemAsync(key, value) {
    checkKey(key);
    if (stub.refuseWrites) throw new Error('the key store refused the write');
    stub.entries.set(key, value);
  },
  async deleteItemAsync(key) {
    checkKey(key);
    stub.entries.delete(key);
  },
};
