/*
 * Checks that one text at a time is kept under a fixed key, and that a failing store is not hidden
 * from the caller.
 */
import { describe, expect, it } from 'vitest';
import { setPreferencesStore, type PreferencesStore } from '../../platform/preferences';
import { SPUtils } from './sp_utils';

describe('SPUtils', () => {
  it('keeps one search history text until it is removed', async () => {
    // Starts from no stored text, so the first read does not depend on what ran before.
    await SPUtils.remove();
    await expect(SPUtils.get()).resolves.toBeUndefined();
    await SPUtils.save('["牛奶","面包"]');
    await SPUtils.save('["鸡蛋"]');
    await expect(SPUtils.get()).resolves.toBe('["鸡蛋"]');
    await SPUtils.remove();
    await expect(SPUtils.get()).resolves.toBeUndefined();
  });

  it('stores under "search_history" and lets store failures through', async () => {
    const keys: string[] = [];
    const failing: PreferencesStore = {
      getString: async (key) => {
        keys.push(key);
        throw new Error('store unavailable');
      },
      setString: async (key) => {
        keys.push(key);
      },
      remove: async (key) => {
        keys.push(key);
      },
    };
    // SPUtils calls preferences() on each access, so the swap takes effect at once. In this store
    // only the read fails; save and remove resolve, which gives three recorded keys.
    setPreferencesStore(failing);
    await SPUtils.save('a');
    await SPUtils.remove();
    await expect(SPUtils.get()).rejects.toThrow('store unavailable');
    expect(keys).toEqual(['search_history', 'search_history', 'search_history']);
  });
});
