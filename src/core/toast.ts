import { loadOnce } from './loadOnce';

// Vant's toast loads on first use, so the shell's first load stays small;
// its icon font is never loaded: the success mark is our own picture, and it
// carries its own size because the icon styles stay out as well.
type ToastModule = typeof import('vant/es/toast/function-call');

const vantToast = loadOnce(() =>
  Promise.all([import('vant/es/toast/function-call'), import('./vantStyles')]).then(([m]): ToastModule => m),
);

export interface MsgOptions {
  title?: string | number | null;
  duration?: number;
  mask?: boolean;
  icon?: 'none' | 'success';
}

// Toast calls keep their order even while the module is still loading.
let chain: Promise<unknown> = Promise.resolve();
// A toast that fails never holds up the ones after it.
function withToast(fn: (m: ToastModule) => void): void {
  chain = chain
    .then(vantToast)
    .then(fn)
    .catch(() => undefined);
}

/** The page toast. An empty title shows nothing and leaves any toast on screen alone. */
export function msg(options: MsgOptions | string): void {
  const o: MsgOptions = typeof options === 'string' ? { title: options } : (options ?? {});
  const title = o.title === null || o.title === undefined ? '' : String(o.title);
  if (!title) return;
  withToast((m) =>
    m.showToast({
      message: title,
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      overlay: false,
      // Latin text breaks between words, never inside one.
      wordBreak: 'break-word',
      ...(o.icon === 'success' ? { icon: '/static/toast-success.svg' } : { type: 'text' }),
    }),
  );
}

let loadingOpen = false;

/** The loading indicator with its text; it stays until hideLoading. */
export function showLoading(title: string): void {
  loadingOpen = true;
  withToast((m) => m.showLoadingToast({ message: title, forbidClick: true, duration: 0 }));
}

export function hideLoading(): void {
  if (!loadingOpen) return;
  loadingOpen = false;
  withToast((m) => m.closeToast());
}

/** Resolves once every toast call so far has reached the screen (for tests and hand-offs). */
export function toastsSettled(): Promise<unknown> {
  return chain;
}
