/*
 * Tells an app whether a newer build exists by comparing the version code it sends with the one
 * seeded from the settings. Both routes read the same state.
 */
import { defineArea } from '../area';
import { fields, num, ok } from '../envelope';
import type { VersionReply } from '../../src/api/version';

export const versionArea = defineArea<{ latest: number; downloadUrl: string; force: boolean }>({
  name: 'version',
  public: ['updateApp', 'app_version'],
  seed: (s) => ({ latest: s.latestVersionCode, downloadUrl: s.downloadUrl, force: false }),
  routes(api, state) {
    api.get('/updateApp', async (c) => {
      const code = num(await fields(c), 'versionCode', '版本号');
      const current: VersionReply = { info: null };
      // An undefined code and an equal or higher one both get info null: with latest at 120, code
      // 120 is up to date and 119 gets the download.
      if (code === undefined || !(state.latest > code)) return ok(c, current, '已是最新版本');
      const newer: VersionReply = {
        info: { downloadUrl: state.downloadUrl, updateType: '', forceUpdate: state.force },
      };
      return ok(c, newer);
    });
    api.post('/app_version', (c) => ok(c, { version: state.latest }));
  },
});
