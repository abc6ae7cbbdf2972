/**
 * Names the five display states, of which a model holds one.
 */
export enum ViewState {
  idle = 'ViewState.idle',
  busy = 'ViewState.busy',
  empty = 'ViewState.empty',
  error = 'ViewState.error',
  unAuthorized = 'ViewState.unAuthorized',
}
