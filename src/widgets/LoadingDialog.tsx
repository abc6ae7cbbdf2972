import { SpinLoading } from 'antd-mobile';
import { DialogRoute, type NavigatorState } from '@/platform/navigator';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useListenable } from '@/utils/useListenable';
import styles from './widgets.module.css';

/** The text of an open loading box; `resetText` changes it while the box is shown. */
class LoadingText extends ChangeNotifier {
  private _text: string;
  constructor(text: string) {
    super();
    this._text = text;
  }
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    this._text = value;
    this.notifyListeners();
  }
}

/** The 120 x 120 waiting box: a spinner and a short text. */
export function LoadingDialog({ text }: { text: LoadingText | string }) {
  const model = useListenable(typeof text === 'string' ? null : text);
  const shown = typeof text === 'string' ? text : (model?.text ?? '');
  return (
    <div className={styles['loading-dailog']} role="status" aria-live="polite">
      <SpinLoading className={styles['loading-dailog-spinner']} />
      <div className={styles['loading-dailog-text']}>{shown}</div>
    </div>
  );
}

export interface LoadingDialogOptions<T> {
  text: string;
  task?: Promise<T>;
  onSuccess?: (value: T) => void;
  onError?: (error: unknown) => void;
}

/** Reaches an open loading box: what the key to its state gives elsewhere. */
export interface LoadingDialogHandle {
  readonly text: string;
  /** True until the box has been closed (by its task, `closeDailog` or back). */
  readonly isOpen: boolean;
  resetText(text: string): void;
  /** Closes this box only; later calls do nothing. */
  closeDailog(): void;
}

/**
 * Opens the loading box as a dialog that a barrier tap does not close. With a
 * task, the box closes itself once when the task ends, then calls exactly one of
 * `onSuccess` and `onError`; while the task runs, back does not close it.
 */
export function showLoadingDialog<T>(navigator: NavigatorState, options: LoadingDialogOptions<T>): LoadingDialogHandle {
  const text = new LoadingText(options.text);
  const route = new DialogRoute(() => <LoadingDialog text={text} />, {
    barrierDismissible: false,
    settings: { name: 'loadingDailog' },
  });
  const close = () => navigator.removeRoute(route);
  const handle: LoadingDialogHandle = {
    get text() {
      return text.text;
    },
    get isOpen() {
      return !route.isCompleted;
    },
    resetText: (t) => {
      text.text = t;
    },
    closeDailog: close,
  };
  const { task } = options;
  if (task) {
    let running = true;
    route.addWillPopCallback(() => !running);
    task.then(
      (value) => {
        running = false;
        close();
        try {
          options.onSuccess?.(value);
        } catch (e) {
          // a failing success step is the caller's fault, never a second close or onError
          console.error('error--->\n', e, '\nstatck--->\n', e instanceof Error ? e.stack : '');
        }
      },
      (error) => {
        running = false;
        close();
        options.onError?.(error);
      },
    );
  }
  void navigator.push(route);
  return handle;
}
