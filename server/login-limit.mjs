// Refused logins are counted per account and per client address over a sliding window; past the limit the
// login form is refused for a while without looking at the password, so guessing stays slow.

/** Enough for any local use; past it, counts that have run out are swept and then the oldest go. */
const MAX_KEYS = 10_000;

/** "::ffff:127.0.0.1" and "127.0.0.1" are the same client. @param {string | undefined} address */
export function clientAddress(address) {
  return (address ?? 'unknown').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/**
 * @param {object} options
 * @param {number} options.maxFailures refused logins before the pause
 * @param {number} options.windowSeconds how long a refused login counts
 * @param {() => number} [options.now] milliseconds, for tests
 */
export function createLoginLimiter({ maxFailures, windowSeconds, now = Date.now }) {
  const windowMs = windowSeconds * 1000;
  /** Times of refused logins by key, oldest first. @type {Map<string, number[]>} */
  const failures = new Map();

  /** @param {string} username @param {string} address */
  const keysOf = (username, address) => [`account:${username.trim().toLowerCase()}`, `address:${address}`];

  /** @param {string} key @param {number} t */
  function recent(key, t) {
    const kept = (failures.get(key) ?? []).filter((at) => at > t - windowMs);
    if (kept.length > 0) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  }

  function sweep() {
    const t = now();
    for (const key of [...failures.keys()]) recent(key, t);
    for (const key of failures.keys()) {
      if (failures.size <= MAX_KEYS) break;
      failures.delete(key);
    }
  }

  return {
    /**
     * Whole seconds until a login for this account from this address may be tried; 0 when it may now.
     * @param {string} username @param {string} address
     */
    retryAfter(username, address) {
      const t = now();
      let wait = 0;
      for (const key of keysOf(username, address)) {
        const times = recent(key, t);
        if (times.length < maxFailures) continue;
        // The count drops below the limit when this one runs out.
        const freeAt = times[times.length - maxFailures] + windowMs;
        wait = Math.max(wait, Math.ceil((freeAt - t) / 1000), 1);
      }
      return wait;
    },

    /** @param {string} username @param {string} address */
    failed(username, address) {
      const t = now();
      for (const key of keysOf(username, address)) failures.set(key, [...recent(key, t), t]);
      if (failures.size > MAX_KEYS) sweep();
    },

    /**
     * The account's own count starts again; the address keeps its count, or one account of the guesser's
     * own would reset it between guesses at others.
     * @param {string} username
     */
    succeeded(username) {
      failures.delete(keysOf(username, '')[0]);
    },
  };
}
