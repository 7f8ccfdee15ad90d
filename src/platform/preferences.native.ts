/*
 * Hands out one string store for the whole app: the first `preferences` call takes the host's
 * native module and keeps it for later calls, unless `setPreferencesStore` has already put another
 * in place.
 */
import { NativeModules } from 'react-native';

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The host implements the native module "LumoPreferences" over its platform store. */
interface LumoPreferencesModule {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let store: PreferencesStore | null = null;

export function preferences(): PreferencesStore {
  if (store) return store;
  const native = (NativeModules as Record<string, unknown>).LumoPreferences as LumoPreferencesModule | undefined;
  // Nothing is kept on this path, so a later call looks again.
  if (!native) throw new Error('The native module LumoPreferences is missing from the host app');
  return (store = native satisfies PreferencesStore);
}

/**
 * Callers already holding the earlier store keep using it.
 */
export function setPreferencesStore(next: PreferencesStore): void {
  store = next;
}
