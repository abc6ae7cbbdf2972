import type { Toast } from './Toast';

// The toast and its animations stay out of the first screen's code: screens that the
// first screen shows use these, and the code loads on first use or once idle.
type ToastApi = typeof Toast;

let loaded: ToastApi | undefined;
let loading: Promise<ToastApi> | undefined;

/** Loads the toast code (once); screens call this when idle so a later toast shows at once. */
export function loadToast(): Promise<ToastApi> {
  loading ??= import('./Toast').then(
    (m) => {
      loaded = m.Toast;
      return m.Toast;
    },
    (e) => {
      // a failed fetch is tried again on the next use
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Calls `use` with the toast API: at once when its code is loaded, else as soon as it is. */
function withToast(use: (toast: ToastApi) => void): void {
  if (loaded) {
    use(loaded);
    return;
  }
  loadToast().then(use, (e) => console.error('toast code did not load', e));
}

/** `Toast.show` for code on the first screen. */
export function showToast(message: string): void {
  withToast((t) => t.show(message));
}
