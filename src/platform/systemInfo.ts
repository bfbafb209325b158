import { isNative } from './native';

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string;
  statusBarHeight: number;
  windowWidth: number;
}

function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(h);
}

export async function getSystemInfo(): Promise<SystemInfo> {
  let platform = 'web';
  if (isNative()) {
    const { Capacitor } = await import('@capacitor/core');
    platform = Capacitor.getPlatform();
  }
  return { platform, statusBarHeight: safeAreaTop(), windowWidth: window.innerWidth };
}
