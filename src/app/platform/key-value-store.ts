import { InjectionToken } from '@angular/core';

/** The device's persistent key-value store (text values). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences keeps values in SharedPreferences on Android and in localStorage in the browser. */
class PreferencesStore implements KeyValueStore {
  // The module, not the plugin itself: a plugin proxy must never be the value of a promise.
  private readonly module = import('@capacitor/preferences');

  async get(key: string): Promise<string | null> {
    return (await (await this.module).Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.module).Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.module).Preferences.remove({ key });
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new PreferencesStore(),
});
