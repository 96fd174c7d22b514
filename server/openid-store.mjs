// The provider's sessions, grants, codes and tokens, kept in memory for one running stack. Its own store
// (instead of the library's shared one) lets a test forget everything at once and keeps stacks apart.

/** Expired records go when they are read; a sweep now and then keeps a long run from growing. */
const SWEEP_EVERY = 200;

/**
 * @typedef {Record<string, unknown> & { grantId?: string, uid?: string, userCode?: string, consumed?: number }} Payload
 */

export function createMemoryStore() {
  /** @type {Map<string, { payload: Payload, expiresAt: number }>} */
  const records = new Map();
  /** Keys of the records issued under each grant. @type {Map<string, Set<string>>} */
  const byGrant = new Map();
  /** @type {Map<string, string>} */
  const sessionByUid = new Map();
  /** @type {Map<string, string>} */
  const byUserCode = new Map();
  let writes = 0;

  /** @param {string} key */
  function remove(key) {
    const record = records.get(key);
    if (!record) return;
    records.delete(key);
    const { grantId, uid, userCode } = record.payload;
    if (grantId) byGrant.get(grantId)?.delete(key);
    if (uid && sessionByUid.get(uid) === key) sessionByUid.delete(uid);
    if (userCode && byUserCode.get(userCode) === key) byUserCode.delete(userCode);
  }

  /** @param {string | undefined} key */
  function live(key) {
    if (key === undefined) return undefined;
    const record = records.get(key);
    if (record && record.expiresAt <= Date.now()) {
      remove(key);
      return undefined;
    }
    return record;
  }

  function sweep() {
    const now = Date.now();
    for (const [key, record] of records) if (record.expiresAt <= now) remove(key);
    for (const [grantId, keys] of byGrant) if (keys.size === 0) byGrant.delete(grantId);
  }

  /** oidc-provider's adapter interface, one instance per model name. */
  class MemoryAdapter {
    /** @param {string} model */
    constructor(model) {
      this.model = model;
    }

    /** @param {string} id */
    key(id) {
      return `${this.model}:${id}`;
    }

    /** @param {string} id @param {Payload} payload @param {number} [expiresIn] seconds */
    async upsert(id, payload, expiresIn) {
      const key = this.key(id);
      remove(key);
      const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Infinity;
      records.set(key, { payload: { ...payload }, expiresAt });
      if (payload.grantId) {
        if (!byGrant.has(payload.grantId)) byGrant.set(payload.grantId, new Set());
        byGrant.get(payload.grantId)?.add(key);
      }
      if (this.model === 'Session' && payload.uid) sessionByUid.set(payload.uid, key);
      if (payload.userCode) byUserCode.set(payload.userCode, key);
      if (++writes % SWEEP_EVERY === 0) sweep();
    }

    /** @param {string} id */
    async find(id) {
      const record = live(this.key(id));
      return record ? { ...record.payload } : undefined;
    }

    /** @param {string} uid */
    async findByUid(uid) {
      const record = live(sessionByUid.get(uid));
      return record ? { ...record.payload } : undefined;
    }

    /** @param {string} userCode */
    async findByUserCode(userCode) {
      const record = live(byUserCode.get(userCode));
      return record ? { ...record.payload } : undefined;
    }

    /** @param {string} id */
    async consume(id) {
      const record = live(this.key(id));
      if (record) record.payload.consumed = Math.floor(Date.now() / 1000);
    }

    /** @param {string} id */
    async destroy(id) {
      remove(this.key(id));
    }

    /** @param {string} grantId */
    async revokeByGrantId(grantId) {
      for (const key of [...(byGrant.get(grantId) ?? [])]) remove(key);
      byGrant.delete(grantId);
    }
  }

  return {
    Adapter: MemoryAdapter,
    /** Forgets every session, grant, interaction, code and token. */
    clear() {
      records.clear();
      byGrant.clear();
      sessionByUid.clear();
      byUserCode.clear();
    },
  };
}
