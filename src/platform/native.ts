// The Android/iOS shell injects its bridge; checking for it keeps Capacitor's
// code out of the web build's first load (native plugins are imported lazily).
export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}
