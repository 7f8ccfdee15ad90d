/** The device's key-value preferences store (text values). */
export interface PreferencesStore {
  /**
   * Resolves to null for a key that holds no value; an empty string comes back as itself.
   */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const kPrefix = 'lumo.prefs.';

/** The browser binding keeps the values in localStorage, or in memory where there is none. */
class WebPreferences implements PreferencesStore {
  private readonly memory = new Map<string, string>();

  /**
   * Looked up afresh on each call. Merely touching `localStorage` can throw where the browser
   * denies storage, so that case falls back to memory as well, and values kept there last only as
   * long as this object.
   */
  private storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    const s = this.storage();
    return s ? s.getItem(kPrefix + key) : (this.memory.get(key) ?? null);
  }

  async setString(key: string, value: string): Promise<void> {
    const s = this.storage();
    if (s) s.setItem(kPrefix + key, value);
    else this.memory.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const s = this.storage();
    if (s) s.removeItem(kPrefix + key);
    else this.memory.delete(key);
  }
}

let store: PreferencesStore | null = null;

/**
 * Builds the browser binding on first use, unless `setPreferencesStore` came earlier; a caller
 * holding an older result keeps that one.
 */
export function preferences(): PreferencesStore {
  return (store ??= new WebPreferences() satisfies PreferencesStore);
}

export function setPreferencesStore(next: PreferencesStore): void {
  store = next;
}
