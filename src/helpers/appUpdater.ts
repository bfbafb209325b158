// The update check: asks the back end for a newer version and holds the offer that the app
// shell shows (`AppUpdater.vue`). Only the account catalogue: the check runs at launch and the
// other catalogues stay out of the first load.
import { shallowRef } from 'vue';
import { accountApi } from '@/api/account';
import type { VersionInfo } from '@/api/version';
import { appInfo } from '@/core/config';
import { msg } from '@/core/toast';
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
