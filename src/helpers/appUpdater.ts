// The update check: asks the back end for a newer version, holds the offer that the app shell
// shows (`AppUpdater.vue`), and drives the "版本更新" row of the settings and About pages.
// Only the account catalogue: the check runs at launch and the other catalogues stay out of
// the first load.
import { computed, ref, shallowRef } from 'vue';
import { accountApi } from '@/api/account';
import type { VersionInfo } from '@/api/version';
import { appInfo } from '@/core/config';
import { msg } from '@/core/toast';
import { onPageLoad, usePageTimer } from '@/core/pages/lifecycle';
import { getPlatformName } from '@/platform/systemInfo';

export type UpdateInfo = VersionInfo;
/** What a check came to: an update offered, an answer that none exists, or no answer at all. */
export type UpdateResult = 'found' | 'none' | 'failed';

/** The update on offer; the app shell shows its dialog while this is set. */
export const offeredUpdate = shallowRef<UpdateInfo | null>(null);

// Read once when the module loads and reused for every check.
const platformName: Promise<string> = getPlatformName().catch(() => 'web');

function truthy(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/**
 * Asks the back end for a newer version; `callback` gets the update when there is one.
 * The promise tells what the check came to (callers that only want the callback may ignore it).
 */
export function getServerNo(
  version: { versionCode: number | string },
  prompt = false,
  callback?: (info: UpdateInfo) => void,
): Promise<UpdateResult> {
  const none = (result: UpdateResult) => {
    if (prompt) msg({ title: '暂无新版本' });
    return result;
  };
  return platformName
    .then((platform) => accountApi.getVersion({ versionCode: version.versionCode, platform, app_id: 2 }))
    .then(
      (res) => {
        const info = res?.data?.info;
        if (!info || !info.downloadUrl) return none('none');
        if (!info.updateType) info.updateType = truthy(info.forceUpdate) ? 'forcibly' : 'solicit';
        callback?.(info);
        return 'found' as const;
      },
      () => none('failed'),
    );
}

/**
 * The update check of the installed app: silent at launch, with `prompt` the user also hears
 * that nothing is new. Resolves with what the check came to.
 */
export function appUpdater(prompt = false): Promise<UpdateResult> {
  return getServerNo({ versionCode: appInfo.versionCode }, prompt, (info) => {
    offeredUpdate.value = info;
  });
}

export function getCurrentNo(cb: (r: { version: string; versionCode: number }) => void): void {
  cb({ version: appInfo.versionName, versionCode: appInfo.versionCode });
}

const SETTLE = 3000;

/**
 * The installed version and the "版本更新" row of the settings and About pages.
 * The version is asked for once, when the page loads; `fallback` shows until it is known.
 */
export function useUpdateCheck(fallback: string) {
  const timer = usePageTimer();
  const version = ref('');
  const versionText = computed(() => version.value || fallback);
  const checking = ref(false);

  onPageLoad(() => {
    getCurrentNo((r) => {
      version.value = typeof r?.version === 'string' ? r.version : '';
    });
  });

  // The check reports its own result ("暂无新版本", or the offer). The closing word comes
  // only when the server said nothing newer exists: after an offer it would contradict the
  // dialog, and after a failed check nobody knows.
  function check(): void {
    if (checking.value) return;
    checking.value = true;
    msg({ title: '正在检查，请稍等...' });
    const result = appUpdater(true).catch(() => 'failed' as const);
    timer.setTimeout(() => {
      void result.then((r) => {
        checking.value = false;
        if (r === 'none') msg({ title: '已经是最新版本了哟！' });
      });
    }, SETTLE);
  }

  return { version, versionText, check, checking };
}
