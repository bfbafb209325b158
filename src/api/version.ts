// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

/** A newer version, when there is one. */
export interface VersionInfo {
  downloadUrl?: string;
  updateType?: 'forcibly' | 'solicit' | '';
  forceUpdate?: boolean | number | string;
}

/** `data` of the update check: `info` is null when the app is current. */
export interface VersionReply {
  info: VersionInfo | null;
}

/** What the update check sends; `app_id` is 2. */
export type VersionQuery = { versionCode: Num; platform: string; app_id: Num };
