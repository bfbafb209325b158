import { defineArea } from '../area';
import { ok } from '../envelope';

export const versionArea = defineArea<{ latest: number; downloadUrl: string; force: boolean }>({
  name: 'version',
  public: ['updateApp', 'app_version'],
  seed: (s) => ({ latest: s.latestVersionCode, downloadUrl: s.downloadUrl, force: false }),
  routes(api, state) {
    api.get('/updateApp', (c) => {
      const code = Number(c.req.query('versionCode'));
      if (!(state.latest > code)) return ok(c, { info: null }, '已是最新版本');
      return ok(c, { info: { downloadUrl: state.downloadUrl, updateType: '', forceUpdate: state.force } });
    });
    api.post('/app_version', (c) => ok(c, { version: state.latest }));
  },
});
