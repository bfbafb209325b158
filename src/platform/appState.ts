import { isNative } from './native';

export interface AppStateHandlers {
  show: () => void;
  hide: () => void;
  back: () => void;
}

/** Foreground/background follow the page's visibility in a browser and the app state on a phone. */
export async function watchAppState(h: AppStateHandlers): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.addListener('appStateChange', (s) => (s.isActive ? h.show() : h.hide()));
    await App.addListener('backButton', () => h.back());
    return;
  }
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? h.show() : h.hide()));
}

export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
