import '@/platform/antdRender';
import { Toast as AdmToast } from 'antd-mobile';
import { lazy, Suspense } from 'react';
import { DialogRoute, type NavigatorState, PopRoute } from '@/platform/navigator';
import { BottomInputDialog, type KeyboardType } from './BottomInputDialog';
import { CommentTextAreaDialog } from './CommentTextAreaDialog';
import { ConfirmDailog } from './ConfirmDailog';
import type { TextController } from './TextController';
import styles from './widgets.module.css';

// the editor and its crop library load only when a picture is edited
const EditImageDailog = lazy(() => import('./EditImageDailog'));

export interface DailogOptions {
  showCancel?: boolean;
  barrierDismissible?: boolean;
  cancel?: () => void;
  cancelText?: string;
  confirmText?: string;
}

/** Called with the edited picture; `close` removes the edit dialog. */
export type EditImageCallback = (bytes: Blob, close: () => void) => void;

/** Short feedback and the app's small dialogs; every dialog and sheet is a route, so back closes it first. */
export class Toast {
  static show(message: string): void {
    AdmToast.show({ content: message, position: 'center', duration: 2000, maskClassName: styles['lmr-toast'] });
  }

  static dailog(
    navigator: NavigatorState,
    confirm: (() => void) | undefined,
    content: string,
    { showCancel = true, barrierDismissible = true, cancel, cancelText = '取消', confirmText = '确认' }: DailogOptions = {},
  ): void {
    let settled = false;
    // close first, so whatever the callback opens lies over the caller's screen
    const closeThen = (fn: (() => void) | undefined) => () => {
      if (settled) return;
      settled = true;
      navigator.removeRoute(route);
      fn?.();
    };
    const route = new DialogRoute(
      () => (
        <ConfirmDailog
          message={content}
          onConfirm={closeThen(confirm)}
          onCancel={closeThen(cancel)}
          cancelText={cancelText}
          confirmText={confirmText}
          showCancel={showCancel}
        />
      ),
      { barrierDismissible, settings: { name: 'confirmDailog' } },
    );
    void navigator.push(route);
  }

  static inputDailog(
    navigator: NavigatorState,
    confirm: (text: string) => void,
    controller: TextController | undefined,
    title: string,
    { type = 'text' }: { type?: KeyboardType } = {},
  ): void {
    const route = new PopRoute(
      <BottomInputDialog title={title} confirm={confirm} keyboardType={type} textEditingController={controller} />,
    );
    route.settings = { name: 'bottomInputDialog' };
    void navigator.push(route);
  }

  static textAreaDailog(
    navigator: NavigatorState,
    confirm: (text: string) => Promise<unknown> | unknown,
    controller: TextController,
    title: string,
    { type = 'text' }: { type?: KeyboardType } = {},
  ): void {
    const route = new PopRoute(
      <CommentTextAreaDialog title={title} confirm={confirm} keyboardType={type} textEditingController={controller} />,
    );
    route.settings = { name: 'commentTextAreaDialog' };
    void navigator.push(route);
  }

  /** Opens the image edit dialog; `callback` gets the edited bytes and closes the dialog when it is done with them. */
  static editImg(navigator: NavigatorState, file: Blob, callback: EditImageCallback | ((bytes: Blob) => void)): void {
    const route = new DialogRoute(
      () => (
        <Suspense fallback={null}>
          <EditImageDailog file={file} callback={(bytes) => callback(bytes, () => navigator.removeRoute(route))} />
        </Suspense>
      ),
      { barrierDismissible: false, settings: { name: 'editImageDailog' } },
    );
    void navigator.push(route);
  }
}
