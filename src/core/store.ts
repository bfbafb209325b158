import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia';
import { clearStorage, getStorageSync } from '@/platform/storage';
import { globalData } from './globalData';

export const useAppStore = defineStore('app', {
  state: () => ({
    token: (getStorageSync<string>('token') || '') as string,
    userInfo: (getStorageSync<Record<string, unknown>>('userinfo') || {}) as Record<string, unknown>,
    referrer: (getStorageSync<string>('referrer') || '') as string,
  }),
  actions: {
    logout() {
      this.token = '';
      this.userInfo = {};
      globalData.expiresTime = '';
      globalData.token = '';
      globalData.isLogin = false;
      void clearStorage();
    },
  },
});

let pinia: Pinia | null = null;

/** The one store instance of the app, created (and its state read from storage) on first use. */
export function appPinia(): Pinia {
  if (!pinia) {
    pinia = createPinia();
    setActivePinia(pinia);
  }
  return pinia;
}

export function appStore() {
  return useAppStore(appPinia());
}

/** Tests start each case with a fresh store. */
export function resetAppPinia(): void {
  pinia = null;
}
