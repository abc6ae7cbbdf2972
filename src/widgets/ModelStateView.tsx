/**
 * Shows a view model's state: the one place where screens turn busy, error
 * and signed-out failures into views.
 *
 * How to use, inside the `builder` of a `ProviderWidget`:
 *   <ModelStateView model={m} busy={<MySkeleton />}>
 *     {() => <MyList items={m.list} />}
 *   </ModelStateView>
 * - busy: `busy` (the screen's skeleton; `LoadingScreen` when left out, `null` for nothing);
 * - error: `ErrorScreen` with the model's message and a retry that calls
 *   `retry`, by default the model's `refresh` (paged lists); pass `errorView`
 *   for another error view (the splash page shows `ViewStateWidget`);
 * - `loginPrompt`: an error while nobody is signed in shows `LoginPrompt`
 *   instead (for lists that only a signed-in user can load); a sign-in while
 *   it shows loads again (`initData`, else the retry);
 * - anything else (idle, empty and unauthorised): the content. A screen
 *   decides "nothing to show" by its list being empty, never by the state.
 * The content is a function so that it is only built when it is shown.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useUserModel } from '@/config/providerManager';
import { useListenable } from '@/utils/useListenable';
import type { ViewStateModel } from '@/viewModel/ViewStateModel';
import { ErrorScreen } from './ErrorScreen';
import { LoadingScreen } from './LoadingScreen';
import { LoginPrompt } from './LoginPrompt';

export interface ModelStateViewProps {
  model: ViewStateModel & { refresh?: () => unknown; initData?: () => unknown };
  /** Shown while the model is busy; `LoadingScreen` when absent. */
  busy?: ReactNode;
  /** What the error view's retry does; the model's `refresh` when absent. */
  retry?: () => unknown;
  /** Another error view than `ErrorScreen`. */
  errorView?: (message: string, retry: (() => void) | undefined) => ReactNode;
  /** An error while nobody is signed in shows the login prompt. */
  loginPrompt?: boolean;
  children: () => ReactNode;
}

export function ModelStateView({ model, busy, retry, errorView, loginPrompt = false, children }: ModelStateViewProps) {
  useListenable(model);
  if (model.busy) return busy === undefined ? <LoadingScreen /> : busy;
  if (model.error) {
    const reload = retry ?? model.refresh?.bind(model);
    const onRetry = reload ? () => void reload() : undefined;
    const message = model.errorMessage ?? '';
    const view = errorView ? errorView(message, onRetry) : <ErrorScreen message={message} retry={onRetry} />;
    if (!loginPrompt) return view;
    const first = model.initData?.bind(model);
    const again = first ? () => void first() : onRetry;
    return <UnlessSignedOut onSignIn={again}>{view}</UnlessSignedOut>;
  }
  return children();
}

/**
 * The error view for a signed-in user, the login prompt for everybody else.
 * The prompt's failure was the missing sign-in, so a sign-in while it shows
 * runs `onSignIn` instead of leaving a stale "请登录后查看" behind.
 */
function UnlessSignedOut({ children, onSignIn }: { children: ReactNode; onSignIn: (() => void) | undefined }) {
  const signedIn = useUserModel().isLogin;
  const prompted = useRef(false);
  useEffect(() => {
    if (!signedIn) prompted.current = true;
    else if (prompted.current) {
      prompted.current = false;
      onSignIn?.();
    }
  }, [signedIn, onSignIn]);
  return signedIn ? children : <LoginPrompt />;
}
