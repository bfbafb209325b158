import { isNative } from './native';

/** The splash screen stays until the first page has drawn; the web has none. */
export async function hideSplash(): Promise<void> {
  if (!isNative()) return;
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  } catch {
    /* no splash to hide */
  }
}
