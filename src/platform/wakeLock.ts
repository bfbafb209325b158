import { isNative } from './native';

// Keeps the screen on while a video plays: the Wake Lock API in a browser, the keep-awake
// plugin in the app. The browser drops its lock whenever the page is hidden, so it is taken
// again when the page comes back while still wanted.

interface Sentinel {
  release(): Promise<void>;
}

let wanted = false;
let sentinel: Sentinel | null = null;
let watching = false;

async function takeWebLock(): Promise<void> {
  const wl = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock;
  if (!wl || sentinel) return;
  try {
    const s = await wl.request('screen');
    // Released while the request was on its way.
    if (!wanted) void s.release().catch(() => undefined);
    else sentinel = s;
  } catch {
    /* refused: a hidden page, or a browser without the permission */
  }
}

function onVisible(): void {
  if (wanted && document.visibilityState === 'visible') {
    sentinel = null;
    void takeWebLock();
  }
}

export async function keepAwake(): Promise<void> {
  wanted = true;
  try {
    if (isNative()) {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.keepAwake();
      return;
    }
    if (!watching) {
      watching = true;
      document.addEventListener('visibilitychange', onVisible);
    }
    await takeWebLock();
  } catch {
    /* a screen that sleeps is no failure of the page */
  }
}

export async function allowSleep(): Promise<void> {
  if (!wanted) return;
  wanted = false;
  try {
    if (isNative()) {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.allowSleep();
      return;
    }
    const s = sentinel;
    sentinel = null;
    await s?.release();
  } catch {
    /* already released */
  }
}
