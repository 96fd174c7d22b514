/*
 * Holds the two version numbers and the store address of an update answer, read from parsed JSON
 * and written back to it. Either version may be null here; CheckUpdateBloc.decide is what refuses
 * such an answer.
 */
import { asObject, readInt, readString } from '../utils/json';

/** The update service's answer. */
export class CheckUpdate {
  constructor(
    readonly latestForceVersion: number | null,
    readonly latestOptionalVersion: number | null,
    readonly url: string | null,
  ) {}

  static fromJson(value: unknown): CheckUpdate {
    const json = asObject(value, 'update answer');
    return new CheckUpdate(
      readInt(json, 'latestForceVersion'),
      readInt(json, 'latestOptionalVersion'),
      readString(json, 'url'),
    );
  }

  /**
   * Writes the keys fromJson reads, so the kept text can be read back later.
   */
  toJson(): Record<string, unknown> {
    return {
      latestForceVersion: this.latestForceVersion,
      latestOptionalVersion: this.latestOptionalVersion,
      url: this.url,
    };
  }
}
