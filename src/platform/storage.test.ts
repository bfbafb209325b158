/*
 * Tests that on a phone the token lives in the secure store and in memory, and that it survives a
 * restart. A map stands in for the plugin's store, and each test starts the app afresh by loading
 * the modules again. The checks then follow the token through storage, session, request headers
 * and app store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugin's own store, kept in this map so the test can see what reached it.
const secure = new Map<string, unknown>();
// Vitest moves this call above the imports, but the map is touched only when a method runs, by
// which time it exists.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: vi.fn(async (key: string) => (secure.has(key) ? secure.get(key) : null)),
    set: vi.fn(async (key: string, value: unknown) => void secure.set(key, value)),
    remove: vi.fn(async (key: string) => secure.delete(key)),
    clear: vi.fn(async () => secure.clear()),
  },
}));

/** A fresh app start on a phone: storage, session and store modules loaded anew. */
async function startOnPhone() {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  // Storage keeps its memory map and secure store in module variables; without the reset a token
  // from the previous test could still be there.
  vi.resetModules();
  const storage = await import('./storage');
  // Finishes before session and store are loaded, so memory is already filled whenever they read
  // the token.
  await storage.initStorage();
  const session = await import('@/core/session');
  const { appStore } = await import('@/core/store');
  const { authHeaders } = await import('@/core/request');
  return { storage, session, appStore, authHeaders };
}

describe('token storage on a phone', () => {
  afterEach(() => {
    secure.clear();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('keeps the token in the secure store and in memory, never in localStorage, and logout clears it', async () => {
    const { storage, session, appStore, authHeaders } = await startOnPhone();
    session.startSession({ token: 'tok-phone', expiresTime: Math.round(Date.now() / 1000) + 3600 });
    // The secure store is written without being awaited; this gives the pending promise a turn
    // before the map is checked.
    await Promise.resolve();

    expect(secure.get('token')).toBe('tok-phone');
    expect(storage.getStorageSync('token')).toBe('tok-phone');
    expect(localStorage.getItem('token')).toBeNull();
    // Looks through the values of all keys, so a token saved inside some other entry would be
    // found too.
    expect(Object.values({ ...localStorage }).join()).not.toContain('tok-phone');
    expect(session.sessionValid()).toBe(true);
    expect(authHeaders()['Authori-zation']).toBe('Bearer tok-phone');
    expect(appStore().token).toBe('tok-phone');

    session.endSession();
    await Promise.resolve();
    expect(secure.has('token')).toBe(false);
    expect(storage.getStorageSync('token')).toBe('');
    expect(authHeaders()['Authori-zation']).toBeUndefined();
    expect(appStore().token).toBe('');
  });

  it('reads a token stored before the restart back into memory', async () => {
    // Put straight into the map, as if left by an earlier run, so only initStorage can bring it
    // into memory.
    secure.set('token', 'tok-earlier');
    const { storage, appStore } = await startOnPhone();
    expect(storage.getStorageSync('token')).toBe('tok-earlier');
    expect(appStore().token).toBe('tok-earlier');
    expect(localStorage.getItem('token')).toBeNull();
  });
});
