/*
 * Shows the editor of a new moment once its tags have loaded, and carries publishing from the tap
 * to the cleared navigation stack. The screen creates the view model and starts `initData`, after
 * which the model's state decides between the busy, error and editor views. The editor and its
 * media and tag widgets share that one model, so `submit` needs no arguments.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import back from '@/assets/images/community/back.png';
import { useUserModel } from '@/config/providerManager';
import type { ScreenProps } from '@/config/routeArgs';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { useListenable } from '@/utils/useListenable';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { signedIn } from '@/viewModel/signedIn';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { charCount, limitedField } from '@/widgets/limitChars';
import { ModelStateView } from '@/widgets/ModelStateView';
import { Toast } from '@/widgets/Toast';
import { MAX_CONTENT, PublishDetialViewModel } from './PublishDetialViewModel';
import styles from './publish.module.css';
import { PublishMedia } from './widgets/PublishMedia';
import { PublishTags } from './widgets/PublishTags';

/** Route "publishDetial": the editor of a new moment; type 1 pictures and text, 2 video (the same editor). */
export default function PublishDetialScreen({ arg }: ScreenProps<'publishDetial'>) {
  const navigator = useNavigator();
  const userModel = useUserModel();
  // Opened without an argument, the editor takes type 1; the same value travels to login so that
  // the way back keeps it.
  const type = arg ?? 1;
  // a signed-out user signs in first, so nothing written here is lost on the way
  useEffect(() => {
    // Replacing takes this route off the stack, so going back from login does not land on an
    // editor that would redirect again.
    if (!signedIn(userModel)) void navigator.pushReplacementNamed('login', undefined, { redirect: 'publishDetial', arguments: type });
  }, [userModel, navigator, type]);
  return (
    <div className={styles['publish-page']}>
      <ProviderWidget
        model={() => new PublishDetialViewModel(userModel)}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ModelStateView
            model={m}
            busy={
              <WithBack>
                <LoadingScreen />
              </WithBack>
            }
            errorView={(message, retry) => (
              <WithBack>
                <ErrorScreen message={message} retry={retry} />
              </WithBack>
            )}
          >
            {() => <Editor model={m} type={type} />}
          </ModelStateView>
        )}
      />
    </div>
  );
}

/**
 * Removes the route this button belongs to, not whatever is on top of the stack. An index of 0 is
 * the bottom route, which must stay, and -1 means the route is already gone; in both cases, or
 * without a route, the tap does nothing.
 */
function BackButton() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className={styles['publish-back']}
      aria-label="返回"
      onClick={() => (route && navigator.routes.indexOf(route) > 0 ? navigator.removeRoute(route) : undefined)}
    >
      <img src={back} alt="" width={24} height={24} />
    </button>
  );
}

/** The loading and error views keep a way back. */
function WithBack({ children }: { children: ReactNode }) {
  return (
    <div className={styles['publish-full']}>
      <div className={styles['publish-top']}>
        <BackButton />
      </div>
      {children}
    </div>
  );
}

function Editor({ model: m, type }: { model: PublishDetialViewModel; type: number }) {
  const navigator = useNavigator();
  // The text lives in the model's controller, not in React state, so this subscription is what
  // redraws the text area and the counter.
  const controller = useListenable(m.contentController);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The lazy initializer keeps one guard for the life of the editor; one created on each render
  // would have forgotten the running publish.
  const [publishing] = useState(() => new InFlight());
  // Leaving within the second after a success cancels the pending jump, which would otherwise
  // clear the stack the user has moved on to. The ref is read at unmount, so it sees the latest
  // timer.
  useEffect(() => () => clearTimeout(timer.current), []);

  const publish = () => {
    if (publishing.busy()) return;
    // The sign-in is checked again at the tap. Login is pushed on top here, not put in the
    // editor's place, so what was written stays beneath it.
    if (!m.isLogin) {
      void navigator.pushNamed('login', { redirect: 'publishDetial', arguments: type });
      return;
    }
    // Taken before the task starts and released only on failure. After a success the editor stays
    // visible for another second, and a tap then would post the moment twice.
    publishing.take();
    showLoadingDialog(navigator, {
      text: 'loading...',
      task: m.submit(),
      onError: (e) => {
        publishing.release();
        Toast.show(messageOf(e, '发布失败，请稍后再试'));
      },
      onSuccess: () => {
        Toast.show('发布成功');
        // the tab frame alone is left, so back never returns to this filled editor
        timer.current = setTimeout(() => void navigator.pushNamedAndRemoveUntil('/', () => false, 0), 1000);
      },
    });
  };

  return (
    <div className={styles['publish-editor']}>
      <div className={styles['publish-top']}>
        <BackButton />
        <button type="button" className={styles['publish-button']} onClick={publish}>
          发布
        </button>
      </div>
      <div className={styles['publish-info']}>
        <textarea
          className={styles['publish-text']}
          placeholder="发布内容"
          rows={5}
          value={controller.text}
          {...limitedField(MAX_CONTENT, (t) => {
            controller.text = t;
          })}
        />
        <div className={styles['publish-counter']}>
          {charCount(controller.text)}/{MAX_CONTENT}
        </div>
      </div>
      <PublishMedia model={m} />
      <PublishTags model={m} />
    </div>
  );
}
