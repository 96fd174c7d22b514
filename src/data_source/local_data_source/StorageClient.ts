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

  /** The stored text, or null when the key is absent. A failed read fails. */
  async getValueFromSecureStorage(key: string): Promise<string | null> {
    try {
      return await this.storage.getItem(key);
    } catch (error) {
      console.log('error in get value from Storage ' + error + ' , ' + Utils.stackOf(error));
      throw error;
    }
  }

  /** Completes also when the write failed: the failure is logged, not reported. */
  async setValueToSecureStorage({ key, value }: { key: string; value: string }): Promise<void> {
    try {
      await this.storage.setItem(key, value);
    } catch (error) {
      console.log('error in set value to Storage ' + error + ' , ' + Utils.stackOf(error));
    }
  }

  async clearSecureStorage(): Promise<void> {
    await this.storage.deleteAll();
  }
}
