import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValuePersistence, StoredValue } from './types';

/**
 * One container inside Capacitor Preferences (SharedPreferences natively,
 * the browser's storage on the web). Values are JSON so their type survives.
 */
export class PreferencesPersistence implements KeyValuePersistence {
  private readonly prefix: string;

  constructor(
    container: string,
    private readonly store: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'> = Preferences,
  ) {
    this.prefix = `${container}.`;
  }

  async loadAll(): Promise<Record<string, StoredValue>> {
    const { keys } = await this.store.keys();
    const out: Record<string, StoredValue> = {};
    for (const stored of keys) {
      if (!stored.startsWith(this.prefix)) continue;
      const { value } = await this.store.get({ key: stored });
      if (value === null) continue;
      try {
        out[stored.slice(this.prefix.length)] = JSON.parse(value) as StoredValue;
      } catch {
        // A value we cannot read is treated as absent rather than stopping start-up.
      }
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.store.set({ key: this.prefix + key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.store.remove({ key: this.prefix + key });
  }
}
