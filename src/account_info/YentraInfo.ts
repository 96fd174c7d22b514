const KEYS = ['sub', 'name', 'phone_number', 'phone_number_verified'] as const;

/** The user-info document of the identity provider. Every member is text; an absent or null one is null. */
export class YentraInfo {
  constructor(
    readonly sub: string | null,
    readonly name: string | null,
    readonly phone_number: string | null,
    readonly phone_number_verified: string | null,
  ) {}

  /** Throws when the document is not an object or a member is not text. */
  static fromJson(json: unknown): YentraInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('user info is not a JSON object');
    }
    const [sub, name, phone, verified] = KEYS.map((key) => {
      const value = (json as Record<string, unknown>)[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new TypeError(`user info "${key}" is not text`);
      return value;
    });
    return new YentraInfo(sub, name, phone, verified);
  }

  toJson(): Record<(typeof KEYS)[number], string | null> {
    return {
      sub: this.sub,
      name: this.name,
      phone_number: this.phone_number,
      phone_number_verified: this.phone_number_verified,
    };
  }
}
