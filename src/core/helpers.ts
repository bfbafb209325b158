import type { App } from 'vue';
import { msg } from './toast';
import { SplitArray } from './request';
import { appStore } from './store';

export const $api = { msg };
export const $splist = SplitArray;

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api;
    $splist: typeof SplitArray;
    $store: ReturnType<typeof appStore>;
  }
}

/** Every page reaches the toast, the list append and the store under these names. */
export function installPageHelpers(app: App): void {
  app.config.globalProperties.$api = $api;
  app.config.globalProperties.$splist = $splist;
  app.config.globalProperties.$store = appStore();
}
