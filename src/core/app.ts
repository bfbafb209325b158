import { globalData } from './globalData';
import { setStorageSync } from '@/platform/storage';
import { lockPortrait } from '@/platform/orientation';
import { getSystemInfo } from '@/platform/systemInfo';
import { setBadge } from '@/platform/badge';
import { appUpdater } from '@/helpers/appUpdater';
import { appShow, appHide } from './pages/stack';
import { sideWork } from './firstPaint';

export function onLaunch(): void {
  // The lock is a round trip to the system that nothing waits for: after the first paint.
  sideWork(() => void lockPortrait());
  sideWork(() => appUpdater());
}

export function onShow(): void {
  getSystemInfo().then(
    (info) => {
      globalData.navH = info.statusBarHeight;
      setStorageSync('navH', info.statusBarHeight);
    },
    () => undefined,
  );
}

export function onHide(): void {
  void setBadge(0);
}

/** The platform's foreground/background events: the app hooks first, then the top page. */
export function appCameForward(): void {
  onShow();
  appShow();
}

export function appWentBack(): void {
  onHide();
  appHide();
}
