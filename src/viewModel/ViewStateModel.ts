/*
 * Keeps one display state and one error message, and notifies listeners on each state assignment.
 * The state methods write `errorMessage` before `viewState`, because assigning `viewState`
 * notifies at once and listeners must find the matching message. Caught failures go through
 * `handleCatch`, which picks between the unauthorised and the error state. After `dispose` the
 * state can still change, but nobody is told.
 */
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { RequestError, SessionEnded } from '@/utils/HttpUtil';
import { messageOf, UnauthorizedMarker } from './errors';
import { ViewState } from './ViewState';

/** Writes a caught failure to the debug console. */
export function logCaught(e: unknown, s?: unknown): void {
  // a reply dropped because its sign-in ended is no fault
  if (e instanceof SessionEnded) {
    console.debug('reply of an ended session dropped');
    return;
  }
  console.error('error--->\n' + String(e));
  console.error('statck--->\n' + String(s ?? (e instanceof Error ? e.stack : '')));
}

/** Base of every view model: the screen's data state and last error message. */
export abstract class ViewStateModel extends ChangeNotifier {
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  errorMessage: string | undefined;

  get disposed(): boolean {
    return this._disposed;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  /**
   * Notifies even when the value is unchanged, so setting idle twice gives two notifications.
   */
  set viewState(value: ViewState) {
    this._viewState = value;
    this.notifyListeners();
  }

  get busy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get idle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get error(): boolean {
    return this._viewState === ViewState.error;
  }

  setBusy(value: boolean): void {
    this.errorMessage = undefined;
    this.viewState = value ? ViewState.busy : ViewState.idle;
  }

  setEmpty(): void {
    this.errorMessage = undefined;
    this.viewState = ViewState.empty;
  }

  setError(message: string): void {
    this.errorMessage = message;
    this.viewState = ViewState.error;
  }

  setUnAuthorized(): void {
    this.errorMessage = undefined;
    this.viewState = ViewState.unAuthorized;
  }

  handleCatch(e: unknown, s?: unknown): void {
    // Tested before logging, so a marked refusal leaves no console error and no message text.
    if (e instanceof RequestError && e.error instanceof UnauthorizedMarker) {
      this.setUnAuthorized();
      return;
    }
    logCaught(e, s);
    this.setError(messageOf(e));
  }

  notifyListeners(): void {
    // A load may finish after `dispose`; its state changes then pass silently.
    if (this._disposed) return;
    super.notifyListeners();
  }

  dispose(): void {
    // A second call must not release the listeners again.
    if (this._disposed) return;
    this._disposed = true;
    this.releaseListeners();
  }

  toString(): string {
    return `BaseModel{_viewState: ${this._viewState}, _errorMessage: ${this.errorMessage ?? 'null'}}`;
  }
}
