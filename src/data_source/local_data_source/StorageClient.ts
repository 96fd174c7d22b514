import { Utils } from '../../utils/Utils';
import { BaseSecureStorage } from './BaseSecureStorage';

/** Get, set and clear of text values in the secure key store. */
export class StorageClient {
  private static _instance: StorageClient | undefined;

  static get instance(): StorageClient {
    return (StorageClient._instance ??= new StorageClient());
  }

  private constructor() {}

  private get storage() {
    return BaseSecureStorage.instance.storage;
  }

  /**
   * Remembered values as last read or written in this run (null: known to be absent), so that a request
   * can be sent at a tap without waiting for the store, which on the web decrypts out of IndexedDB.
   */
  private readonly memory = new Map<string, string | null>();
  /** Counts writes and wipes: a read that overlapped one may carry the value from before it. */
  private changes = 0;

  /** The stored text, or null when the key is absent. A failed read fails. */
  async getValueFromSecureStorage(key: string, { remember = false } = {}): Promise<string | null> {
    const changesBefore = this.changes;
    try {
      const value = await this.storage.getItem(key);
      if (remember && this.changes === changesBefore) this.memory.set(key, value);
      return value;
    } catch (error) {
      console.log('error in get value from Storage ' + error + ' , ' + Utils.stackOf(error));
      throw error;
    }
  }

  /** Completes also when the write failed: the failure is logged, not reported. */
  async setValueToSecureStorage({
    key,
    value,
    remember = false,
  }: {
    key: string;
    value: string;
    remember?: boolean;
  }): Promise<void> {
    this.changes += 1;
    if (remember) this.memory.set(key, value);
    try {
      await this.storage.setItem(key, value);
    } catch (error) {
      this.memory.delete(key); // the store may still hold the old value: read it again next time
      console.log('error in set value to Storage ' + error + ' , ' + Utils.stackOf(error));
    }
  }

  async clearSecureStorage(): Promise<void> {
    this.changes += 1;
    this.memory.clear();
    await this.storage.deleteAll();
  }

  /** A remembered value without waiting: undefined when this run has not read or written it yet. */
  valueNow(key: string): string | null | undefined {
    return this.memory.get(key);
  }

  /** Tests only: forgets the remembered values, as after a restart. */
  forget(): void {
    this.changes += 1;
    this.memory.clear();
  }
}
