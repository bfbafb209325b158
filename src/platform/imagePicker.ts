export interface PickOptions {
  /** Most files the user may pick. */
  count?: number;
  /** MIME filter, "image/*" by default. */
  accept?: string;
  /** Ask for the camera directly instead of offering album and camera. */
  capture?: boolean | 'user' | 'environment';
}

/** Opens the system picker. Resolves with the picked files (possibly none), or null when the user cancels. */
export function pickFiles({ count = 1, accept = 'image/*', capture }: PickOptions = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = count > 1;
    if (capture) input.setAttribute('capture', capture === true ? 'environment' : capture);
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      input.remove();
      resolve(files);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
