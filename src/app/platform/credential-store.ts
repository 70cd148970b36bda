import { InjectionToken, inject } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { IS_NATIVE_PLATFORM } from './native-platform';

/**
 * Protected storage for credentials such as the session token: the same operations as the
 * key-value store, kept apart so nothing else ever lands there. Never log what passes through it.
 */
export type CredentialStore = KeyValueStore;

/** Android Keystore-backed storage on the device. */
class DeviceCredentialStore implements CredentialStore {
  // The module, not the plugin itself: a plugin proxy must never be the value of a promise.
  private readonly module = import('@aparajita/capacitor-secure-storage');

  async get(key: string): Promise<string | null> {
    return (await this.module).SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.module).SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.module).SecureStorage.removeItem(key);
  }
}

/**
 * The localStorage key of a credential in the browser build (the boot script reads whether a
 * session token is stored by it).
 */
export function webCredentialKey(key: string): string {
  return 'velmora-credential:' + key;
}

/**
 * Browser build only (development and tests): a browser has no protected storage, so the token
 * sits in localStorage under a prefix of its own. Release builds run on the device implementation.
 */
export class WebCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(webCredentialKey(key));
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(webCredentialKey(key), value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(webCredentialKey(key));
  }
}

export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CREDENTIAL_STORE', {
  providedIn: 'root',
  factory: () =>
    inject(IS_NATIVE_PLATFORM) ? new DeviceCredentialStore() : new WebCredentialStore(),
});
