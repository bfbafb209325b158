import { isNative } from './native';

// Key-value storage: every value is JSON text under its own localStorage key.
// On a phone the bearer token lives in the secure store instead and is mirrored
// in memory so synchronous reads still work.
const SECURE_KEYS = new Set(['token']);
const memory = new Map<string, unknown>();

type SecureStore = {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
};
let secure: SecureStore | null = null;

async function loadSecure(): Promise<SecureStore> {
  const mod = await import('@aparajita/capacitor-secure-storage');
  return mod.SecureStorage as unknown as SecureStore;
}

/** Loads secure values into memory; call once before the first page shows. */
export async function initStorage(): Promise<void> {
  if (!isNative()) return;
  secure = await loadSecure();
  for (const key of SECURE_KEYS) {
    try {
      const v = await secure.get(key);
      if (v !== null && v !== undefined) memory.set(key, v);
    } catch {
      /* nothing stored yet */
    }
  }
}

function useSecure(key: string): boolean {
  return secure !== null && SECURE_KEYS.has(key);
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  if (useSecure(key)) return memory.has(key) ? (memory.get(key) as T) : '';
  const raw = localStorage.getItem(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (useSecure(key)) {
    memory.set(key, value);
    void secure!.set(key, value).catch(() => undefined);
    return;
  }
  localStorage.setItem(key, JSON.stringify(value));
}

export function clearStorageSync(): void {
  memory.clear();
  localStorage.clear();
  if (secure) void secure.clear().catch(() => undefined);
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value));
}

/** The asynchronous clear-all. It clears at once, so a request made right after a logout never finds the old token. */
export function clearStorage(): Promise<void> {
  clearStorageSync();
  return Promise.resolve();
}
