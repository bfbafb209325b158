import { reactive, type Plugin } from 'vue';
import { clearStorage, getStorageSync } from '@/platform/storage';
import { globalData } from './globalData';

// One store with one operation: a reactive record is all it needs, and it keeps a state
// library out of the first load.
export interface AppStore {
  token: string;
  userInfo: Record<string, unknown>;
  referrer: string;
  logout(): void;
}

function createAppStore(): AppStore {
  const store: AppStore = reactive({
    token: (getStorageSync<string>('token') || '') as string,
    userInfo: (getStorageSync<Record<string, unknown>>('userinfo') || {}) as Record<string, unknown>,
    referrer: (getStorageSync<string>('referrer') || '') as string,
    logout() {
      store.token = '';
      store.userInfo = {};
      globalData.expiresTime = '';
      globalData.token = '';
      globalData.isLogin = false;
      void clearStorage();
    },
  });
  return store;
}

let store: AppStore | null = null;

/** The one store of the app, created (and its state read from storage) on first use. */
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
