import { secureStore, type SecureKeyStore } from '../../platform/secureStore';

/** Holds the app's one handle to the secure key store, with the platform's default options. */
export class BaseSecureStorage {
  private static _instance: BaseSecureStorage | undefined;

  static get instance(): BaseSecureStorage {
    return (BaseSecureStorage._instance ??= new BaseSecureStorage());
  }

  private constructor() {}

  readonly storage: SecureKeyStore = secureStore;
}
