/*
 * Exercises the browser store through its public calls, with localStorage present and then
 * missing. The tests reuse the key 'k', so they rely on the cleanup after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferences } from './preferences';

// The order matters: the stub has to go first, or `localStorage` would still be undefined after
// the last test and `clear` would throw.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('preferences (browser binding)', () => {
  it('reads, replaces and removes text values', async () => {
    const store = preferences();
    await expect(store.getString('k')).resolves.toBeNull();
    await store.setString('k', 'one');
    await store.setString('k', 'two');
    await expect(store.getString('k')).resolves.toBe('two');
    await store.remove('k');
    await expect(store.getString('k')).resolves.toBeNull();
  });

  it('keeps its keys apart from other users of localStorage', async () => {
    // Both sides use the same key, so this passes only if the store writes under a different one.
    localStorage.setItem('k', 'foreign');
    await preferences().setString('k', 'ours');
    expect(localStorage.getItem('k')).toBe('foreign');
    await expect(preferences().getString('k')).resolves.toBe('ours');
    await preferences().remove('k');
    expect(localStorage.getItem('k')).toBe('foreign');
  });

  it('keeps values in memory where localStorage is missing', async () => {
    vi.stubGlobal('localStorage', undefined);
    const store = preferences();
    await store.setString('k', 'v');
    await expect(store.getString('k')).resolves.toBe('v');
    await store.remove('k');
    await expect(store.getString('k')).resolves.toBeNull();
  });
});
