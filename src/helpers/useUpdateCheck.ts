import { computed, ref } from 'vue';
import { appUpdater, getCurrentNo } from './appUpdater';
import { msg } from '@/core/toast';
import { onPageLoad, usePageTimer } from '@/core/pages/lifecycle';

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
