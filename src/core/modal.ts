// The modal confirmation, over Vant's dialog, loaded on first use.
import { loadOnce } from './loadOnce';

type DialogModule = typeof import('vant/es/dialog/function-call');

const vantDialog = loadOnce(() =>
  Promise.all([import('vant/es/dialog/function-call'), import('./vantStyles')]).then(([m]): DialogModule => m),
);

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Colour of the confirm button (red for a step that cannot be undone). */
  confirmColor?: string;
}

/** Resolves true on confirm, false on cancel. */
export async function showModal({
  title = '提示',
  content,
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor,
}: ModalOptions): Promise<boolean> {
  const { showDialog } = await vantDialog();
  try {
    await showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      ...(confirmColor ? { confirmButtonColor: confirmColor } : {}),
      className: 'app-modal',
    });
    return true;
  } catch {
    return false;
  }
}
