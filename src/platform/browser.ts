import { isNative } from './native';

/** Opens an http(s) address in the system browser; anything else is refused. */
export async function openExternal(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (isNative()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: parsed.href });
  } else {
    window.open(parsed.href, '_blank', 'noopener');
  }
  return true;
}
