import mitt from 'mitt';
import { onBeforeUnmount } from 'vue';

export type AppEvents = {
  city: { data: string };
  updateData: { type: number };
};

export const bus = mitt<AppEvents>();

/**
 * Listens to an app-wide event from now until the calling component goes (its
 * page closed, or it unmounted); returns the call that stops listening sooner.
 */
export function onAppEvent<K extends keyof AppEvents>(name: K, fn: (payload: AppEvents[K]) => void): () => void {
  bus.on(name, fn);
  const off = () => bus.off(name, fn);
  onBeforeUnmount(off);
  return off;
}
