/*
 * Reports the platform's name, the height of the top safe area and the window's width. The height
 * is measured on a temporary element, so document.body must exist by then.
 */
import { isNative } from './native';

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string;
  statusBarHeight: number;
  windowWidth: number;
}

function safeAreaTop(): number {
  const probe = document.createElement('div');
  // Script cannot read env() directly, so the inset becomes an element's height. Hidden visibility
  // keeps the layout box, where display:none would measure 0.
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(h);
}

/** "android", "ios" or "web", without measuring the screen. */
export async function getPlatformName(): Promise<string> {
  if (!isNative()) return 'web';
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.getPlatform();
}

export async function getSystemInfo(): Promise<SystemInfo> {
  const platform = await getPlatformName();
  return { platform, statusBarHeight: safeAreaTop(), windowWidth: window.innerWidth };
}
