import { shallowRef } from 'vue';
import { appInfo } from '@/core/config';
import { getServerNo, type UpdateInfo, type UpdateResult } from './update';

/** The update on offer; the app shell shows its dialog while this is set. */
export const offeredUpdate = shallowRef<UpdateInfo | null>(null);

/**
 * The update check: silent at launch, with `prompt` the user also hears that nothing is new.
 * Resolves with what the check came to.
 */
export function appUpdater(prompt = false): Promise<UpdateResult> {
  return getServerNo({ versionCode: appInfo.versionCode }, prompt, (info) => {
    offeredUpdate.value = info;
  });
}

export function getCurrentNo(cb: (r: { version: string; versionCode: number }) => void): void {
  cb({ version: appInfo.versionName, versionCode: appInfo.versionCode });
}
