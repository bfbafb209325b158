import { createApp, h } from 'vue';
import { PageContext } from '@/core/pages/context';
import { PAGE_KEY } from '@/core/pages/lifecycle';
import ListPage from './ListPage.vue';

// One paged list of the app's own parts, outside the page stack, so the bench can ask for
// page after page and time each append up to the frame that paints it.
const ctx = new PageContext(1, 'bench/list', {}, '', []);
createApp({ setup: () => () => h(ListPage) })
  .provide(PAGE_KEY, ctx)
  .mount('#app');

const rows = () => document.querySelectorAll('.bench-row').length;
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function append(): Promise<number> {
  const before = rows();
  const t0 = performance.now();
  ctx.fire('reachBottom');
  await new Promise<void>((resolve) => {
    const obs = new MutationObserver(() => {
      if (rows() === before) return;
      obs.disconnect();
      resolve();
    });
    obs.observe(document.body, { childList: true, subtree: true });
  });
  await painted();
  return performance.now() - t0;
}

Object.assign(window, { benchAppend: append, benchRows: rows });
