import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { PageContext, PageHooks, Query } from './context';

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page');

/** The page this component sits in. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null);
  if (!ctx) throw new Error('usePage() outside a page');
  return ctx;
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const ctx = usePage();
  const list = ctx.hooks[name] as unknown[];
  list.push(fn);
  // A component that leaves its page (a closed popup) takes its hooks with it.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
}

export const onPageLoad = (fn: (query: Query) => void) => register('load', fn);
export const onPageShow = (fn: () => unknown) => register('show', fn);
export const onPageHide = (fn: () => void) => register('hide', fn);
export const onPageUnload = (fn: () => void) => register('unload', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onNavButtonTap = (fn: (index: number) => void) => register('navButtonTap', fn);

/** Ends the pull-down indicator of the page this component sits in. */
export function usePullDown(): { stopPullDownRefresh: () => void } {
  const ctx = usePage();
  return { stopPullDownRefresh: () => (ctx.refreshing.value = false) };
}

/** Timers bound to the page: they end when the page leaves the stack. */
export function usePageTimer() {
  const ctx = usePage();
  return {
    setTimeout: (fn: () => void, ms: number) => ctx.setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout> | null | undefined) => ctx.clearTimeout(id),
    setInterval: (fn: () => void, ms: number) => ctx.setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval> | null | undefined) => ctx.clearInterval(id),
  };
}

/** Run-time changes to the title bar. */
export function useTitleBar() {
  const ctx = usePage();
  return {
    setTitle: (title: string) => (ctx.title.value = title),
    setButtonText: (index: number, text: string) => {
      const next = [...ctx.buttonTexts.value];
      next[index] = text;
      ctx.buttonTexts.value = next;
    },
  };
}
