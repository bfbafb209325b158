import { defineArea } from '../area';
import { fields, num, ok } from '../envelope';

export const versionArea = defineArea<{ latest: number; downloadUrl: string; force: boolean }>({
  name: 'version',
  public: ['updateApp', 'app_version'],
  seed: (s) => ({ latest: s.latestVersionCode, downloadUrl: s.downloadUrl, force: false }),
  routes(api, state) {
    api.get('/updateApp', async (c) => {
      const code = num(await fields(c), 'versionCode', '版本号');
      if (code === undefined || !(state.latest > code)) return ok(c, { info: null }, '已是最新版本');
      return ok(c, { info: { downloadUrl: state.downloadUrl, updateType: '', forceUpdate: state.force } });
    });
    api.post('/app_version', (c) => ok(c, { version: state.latest }));
  },
});
