import type { Plugin } from 'vue';
import { getStorageSync } from '@/platform/storage';
import { endSession, sessionToken } from './session';

// One store with one operation. It holds nothing of its own: each field reads storage,
// so it can never disagree with the session, and no state library is in the first load.
export interface AppStore {
  readonly token: string;
  readonly userInfo: Record<string, unknown>;
  readonly referrer: string;
  logout(): void;
}

function createAppStore(): AppStore {
  return {
    get token() {
      return sessionToken();
    },
    get userInfo() {
      return (getStorageSync<Record<string, unknown>>('userinfo') || {}) as Record<string, unknown>;
    },
    get referrer() {
      return (getStorageSync<string>('referrer') || '') as string;
    },
    logout: endSession,
  };
}

let store: AppStore | null = null;

/** The one store of the app, created on first use. */
export function appStore(): AppStore {
  return (store ??= createAppStore());
}

/** The store as an app plugin: installing it creates the store, as start-up requires. */
export function appStorePlugin(): Plugin {
  return { install: () => void appStore() };
}

/** Tests start each case with a fresh store. */
export function resetAppStore(): void {
  store = null;
}
